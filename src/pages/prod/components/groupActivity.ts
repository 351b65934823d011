// The product's group activity: its price band's countdown to the start or the end, and the
// page's one reload when that moment comes. The teams open to join are their own block (ProdTeams).
import { defineComponent } from 'vue'
import { groupInfo } from '@/api/product'
import { dateToTimestamp, endOfStartTime, type Countdown } from '@/utils/util'
import { clearTimers, type Timer } from '@/utils/timers'
import { groupCountdownTarget, groupNotBegun, isGroupActivityId } from '@/utils/activityState'
import type { GroupActivity } from '@/types/product'
import { prodPage } from '../prodPage'
import { firstReloadFor, reloadProduct } from '../reloadOnce'

export const groupActivity = defineComponent({
  mixins: [prodPage],
  data() {
    return {
      groupActivityId: '' as string | number,
      groupActivity: null as GroupActivity | null,
      endOfGroupTime: null as Countdown | null,
      endOfGroupTimer: null as Timer | null,
      reloadTimer: null as Timer | null,
    }
  },
  computed: {
    isGroupMode(): boolean {
      return isGroupActivityId(this.groupActivityId)
    },
    groupNotBegun(): boolean {
      return groupNotBegun(this.groupActivity)
    },
  },
  methods: {
    getGroupActivity() {
      groupInfo({ prodId: this.prodId, groupActivityId: this.groupActivityId }, {
        callBack: (res) => {
          if (res?.success === true && res.obj) {
            this.groupActivity = res.obj
            this.groupActivityCountdown()
          } else {
            this.groupActivityId = ''
          }
        },
      })
    },
    groupActivityCountdown() {
      clearTimers(this, 'endOfGroupTimer')
      const act = this.groupActivity
      if (!act) return
      const target = groupCountdownTarget(act)
      const cd = endOfStartTime(Date.now(), dateToTimestamp(target))
      this.endOfGroupTime = cd
      if (!cd.signs) {
        this.reloadForEnd(target)
        return
      }
      this.endOfGroupTimer = setTimeout(() => this.groupActivityCountdown(), 1000)
    },
    /** 100 ms after the activity's start or end: a fresh page, once per product and time. */
    reloadForEnd(endTime: string) {
      if (!firstReloadFor(this.prodId, endTime)) return
      clearTimers(this, 'reloadTimer')
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = null
        reloadProduct(this.prodId)
      }, 100)
    },
    stopGroupTimers() {
      clearTimers(this, 'endOfGroupTimer', 'reloadTimer')
    },
  },
})

// What the two address-like forms (a delivery address, a shop application) share: the region
// cascade behind the wheel panel, the panel's opening and turning, and the map pick, which fills
// the form's own fields and then positions the cascade at the names it holds. Each screen keeps
// its own panel closing (`closePicker`), as they take the wheel's choice differently.
import { defineComponent, markRaw } from 'vue'
import { toast, type PickedLocation } from '@/platform'
import { areaCascade, emptyCascade, type AreaCascade } from './areaCascade'
import { pickMapPlace } from './mapPick'

export const areaForm = defineComponent({
  data() {
    return {
      /** Province, city and district: the three columns, the chosen indices, names and ids. */
      region: emptyCascade(),
      cascade: null as AreaCascade | null,
      /** The wheel panel exists; the panel is in. */
      showPicker: false,
      show: false,
    }
  },
  methods: {
    /** The cascade over this form's region, made on first use. */
    areas(): AreaCascade {
      if (!this.cascade) this.cascade = markRaw(areaCascade(this.region))
      return this.cascade
    },
    togglePicker() {
      this.showPicker = true
      this.show = !this.show
    },
    bindChange(indices: [number, number, number]) {
      this.areas().bindChange(indices)
    },
    /** A map pick handed to `fill`; without a position the form keeps its fields and says why. */
    async takeMapPlace(fill: (place: PickedLocation) => void) {
      const picked = await pickMapPlace()
      if (picked === 'unlocated') toast({ title: this.i18n.locateFailure, icon: 'none' })
      if (typeof picked === 'string') return
      fill(picked)
      this.areas().positionByNames()
    },
  },
})

// The chat's conversations (the socket itself is src/utils/chatSocket.ts).
import { request } from '@/utils/request'
import type { PageResult } from '@/types/common'
import type { Conversation } from '@/types/chat'
import type { CallOptions } from './index'

/** POST: the user's conversations, from the chat server (`opts.domain`). */
export function conversations(opts: CallOptions<PageResult<Conversation>> = {}): void {
  request({ url: '/p/user/conversations', method: 'POST', ...opts })
}

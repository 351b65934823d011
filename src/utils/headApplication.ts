// The distributor application form's rules: the head types of its chooser, the group size read
// from its text, and the checks before sending, in their order.

/** The chooser's rows: row 0 is the prompt and stands for no type. */
export const HEAD_TYPES: readonly { value: number; text: string }[] = [
  { value: 0, text: '选择您的团长类型' },
  { value: 1, text: 'Tamblo团长' },
  { value: 2, text: '底商团长' },
  { value: 3, text: '学生团长' },
  { value: 4, text: '其他' },
]

/** The whole number at the start of a text; null when it does not start with a digit. */
export function leadingNumber(text: string): number | null {
  const m = /^\d+/.exec(text)
  return m ? Number(m[0]) : null
}

export interface HeadFormFields {
  nickName: string
  wxNumber: string
  numberGroups: string
  groupsType: number
  explains: string
}

/** The first refusal of the form's checks (a toast text), or '' when it may be sent. Texts are not trimmed. */
export function headFormRefusal(f: HeadFormFields): string {
  if (!f.nickName) return '输入您的昵称'
  if (!f.wxNumber) return '请输入您的微信号'
  if (leadingNumber(f.numberGroups) === null) return '请输入您的微信群人数'
  if (!(f.groupsType >= 1 && f.groupsType <= 4)) return '请选择团长类型'
  if (!f.explains) return '请简单介绍下您的优势'
  return ''
}

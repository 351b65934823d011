// Vant's dialog, loaded when the first dialog opens: its code and styles stay out of start-up.
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export { showDialog }

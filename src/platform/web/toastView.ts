// Vant's toast with its style: loaded on the first toast or busy indicator, or once the first
// screen is in, outside the start-up code.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'

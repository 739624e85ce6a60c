// The toast layer's code on its own, with the toasts' views, so that it arrives with the first toast
// rather than the first screen.
export { Toast } from '../../widget/antdOverlays';
export { IconToast, IntegralToast, TextToast } from './ToastViews';

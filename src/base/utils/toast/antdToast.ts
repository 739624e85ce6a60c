// The toast layer's code on its own, so that it arrives with the first toast rather than the first screen.
export { Toast } from '../../widget/antdOverlays';

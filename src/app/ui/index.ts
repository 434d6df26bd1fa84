// What every screen may use: toasts, the loading indicator, back, the confirm dialog, copying.
export { toast, toastMiddle } from './toast';
export { indicator } from './indicator';
export { alertDialog, askDialog, confirmDialog, dismissDialog } from './confirm';
export { copyText } from '@/lib/clipboard';
export { back, go, replace, goByName } from '@/app/router';

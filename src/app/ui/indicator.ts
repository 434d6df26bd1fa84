// The global loading indicator, apart from text toasts. The transport and the guard only ever
// close it; they name this module alone, which is also the seam their tests stub.
import { indicatorControl } from './toast';

export const indicator = indicatorControl;

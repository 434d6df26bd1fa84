// The global loading indicator. Kept in its own module so the transport can close it
// without pulling in anything else of the interface layer.
import { indicatorControl } from './toast';

export const indicator = indicatorControl;

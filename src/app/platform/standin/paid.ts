// A payment stand-in's success stands for the provider's notice to the API server: it tells the
// stand-in server that the order is paid, and only that credits the user. A failure to reach it
// is logged and leaves the order unpaid, as a lost notice would.
import { apiBaseUrl } from '@/settings';
import { logFailure } from '@/lib/log';

export async function reportPaid(order: Record<string, string>): Promise<void> {
  try {
    await fetch(`${apiBaseUrl()}/__standin/paid`, { method: 'POST', body: JSON.stringify(order) });
  } catch (error) {
    logFailure('the stand-in server did not hear of the payment', error);
  }
}

import { alertDialog } from '@/app/ui/confirm';
import { earningsHelpPoints } from '@/static/help/earnings';
import { fillOperator } from '@/static/legal/document';
import { legalOperator } from '@/static/legal/operator';

/** The help alert of the earnings and withdrawal screens, under the title of the link tapped. */
export function showEarningsHelp(title: '收益说明' | '提现说明'): void {
  void alertDialog({
    title,
    message: earningsHelpPoints.map((point) => fillOperator(point, legalOperator)).join('\n'),
    messageAlign: 'left',
    confirmButtonText: '知道了',
  });
}

import { ref, type Ref } from 'vue';
import { useKeptScreen } from '@/components/keptScreen';
import { useWalletData } from '@/app/store';

type HandOverKey = 'incomeDetailInfo' | 'tiXianDetailInfo';

/**
 * The bill row a detail screen shows, taken from the hand-over on every activation. A detail
 * opened by a route path has none (the withdrawal key starts as a list): it shows an empty row.
 */
export function useHandedRow<Row extends object>(key: HandOverKey): Ref<Row> {
  const wallet = useWalletData();
  const row = ref({}) as Ref<Row>;
  useKeptScreen({
    enter() {
      const handed: unknown = wallet[key];
      row.value = (handed && typeof handed === 'object' && !Array.isArray(handed) ? handed : {}) as Row;
    },
  });
  return row;
}

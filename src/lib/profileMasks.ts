// The user's profile as screens keep it: statuses and masks only, so the full name, ID number,
// account and phone never reach a screen's state; and the masked queries of `/real` and `/bind`.
import { maskAccount, maskIdCard, maskName, maskPhoneSpaced } from '@/lib/masks';
import type { ProfileRecord } from '@/app/store/rows';

export interface MaskedProfile {
  id: string;
  real: boolean;
  realName: string;
  idcard: string;
  mobileBound: boolean;
  /** The bound phone as the withdrawal confirmation shows it. */
  phone: string;
  alipayBound: boolean;
  alipay: string;
}

export const emptyProfile: MaskedProfile = {
  id: '',
  real: false,
  realName: '',
  idcard: '',
  mobileBound: false,
  phone: '',
  alipayBound: false,
  alipay: '',
};

export function maskProfile(record: ProfileRecord): MaskedProfile {
  const mobile = record.mobile;
  return {
    id: record.id === undefined || record.id === null ? '' : String(record.id),
    real: Number(record.real) === 1,
    realName: maskName(record.real_name),
    idcard: maskIdCard(record.id_card),
    mobileBound: typeof mobile === 'string' ? mobile !== '' : mobile !== undefined && mobile !== null,
    phone: maskPhoneSpaced(mobile),
    alipayBound: Number(record.bind_alipay) === 1,
    alipay: maskAccount(record.alipay),
  };
}

/** The query of `/real`. */
export function realQuery(user: MaskedProfile): Record<string, string> {
  return { id: user.id, real: user.real ? '1' : '0', real_name: user.realName, idcard: user.idcard };
}

/** The query of `/bind`. */
export function bindQuery(user: MaskedProfile): Record<string, string> {
  return {
    id: user.id,
    bind_alipay: user.alipayBound ? '1' : '0',
    alipay: user.alipay,
    real_name: user.realName,
  };
}

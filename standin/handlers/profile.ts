// The personal data screens: the user record with its editable fields, kept in memory for the run,
// and the seeded tags.
import { db, personOf } from '../seed';
import { picture } from '../media';
import { onReset } from '../state';
import { fail, needUser, ok, type Handler, type StandinRequest, type Reply } from '../types';
import { fields } from '../content/rows';
import { keepPicture } from './publish';

/**
 * Answers the profile routes from two places: nickname, avatar and sign sit on the person object
 * in db, while gender, birthday and address sit in a map that is emptied on reset. An entry in
 * that map appears with blank values the first time a user's profile is read or written. Each
 * route calls needUser first and returns its refusal, and the later non-null use of personOf
 * depends on that order.
 */
interface ProfileFields {
  gender: 0 | 1 | 2;
  birth_day: string;
  province: string;
  province_code: string;
  city: string;
  city_code: string;
  area: string;
  area_code: string;
  addr: string;
}

/**
 * Keyed by the person's id as a string, so numeric and string ids share one form.
 */
const profiles = new Map<string, ProfileFields>();
onReset(() => profiles.clear());

/**
 * Returns the stored object itself, not a copy, so callers change a profile by assigning to its
 * fields and need no further set.
 */
function profileOf(uid: string): ProfileFields {
  let profile = profiles.get(uid);
  if (!profile) {
    profile = {
      gender: 0,
      birth_day: '',
      province: '',
      province_code: '',
      city: '',
      city_code: '',
      area: '',
      area_code: '',
      addr: '',
    };
    profiles.set(uid, profile);
  }
  return profile;
}

/**
 * Call this only after needUser has let the request through, since a missing person would throw
 * here.
 */
function ownProfile(request: StandinRequest): ProfileFields {
  return profileOf(String(personOf(request)!.id));
}

const tags = [
  { tag_img: picture('tag-reader', 80, 80), tag_name: '资深书虫', tag_desc: '连续阅读三十天的读者' },
  {
    tag_img: picture('tag-writer', 80, 80),
    tag_name: '妙笔生花',
    tag_desc: '发表过十篇以上的文章，文笔受到众多读者的喜爱与称赞',
  },
];

export const profileHandlers: Record<string, Handler> = {
  '/client/contact/get-user-info': (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = request.query.uid ?? '';
    // Tries uid as the map key first, then searches by id, compared as text because an id may be a
    // number.
    const person = db.people.get(uid) ?? [...db.people.values()].find((one) => String(one.id) === uid);
    if (!person) return fail(404, '用户不存在');
    return ok({
      id: String(person.id),
      nickname: person.nickname,
      avatar: person.avatar,
      guest: String(person.guest),
      sign: person.sign,
      ...profileOf(String(person.id)),
    });
  },
  '/client/user/upload-avatar': (request): Reply<'userData', 'uploadAvatar'> => {
    const refused = needUser(request);
    if (refused) return refused;
    // The avatar changes only once the picture is stored, so a refused upload leaves the old one
    // in place.
    const url = keepPicture(fields(request).imageFile);
    if (!url) return fail(400, '图片格式错误');
    personOf(request)!.avatar = url;
    return ok({ img_url: url });
  },
  '/client/user/user-sex': (request): Reply<'advertData', 'getUserGender'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const sex = request.query.sex;
    // Only "1" and "2" are accepted, so the initial 0 cannot be chosen again; it returns only with
    // a reset.
    if (sex !== '1' && sex !== '2') return fail(400, '性别错误');
    ownProfile(request).gender = sex === '1' ? 1 : 2;
    return { code: 200, message: '修改成功', data: null };
  },
  '/client/user/birth-day': (request): Reply<'userData', 'refreshBirthday'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const day = request.query.day ?? '';
    // Month and day may have one or two digits: 1990-5-3 and 1990-05-03 both pass and are kept
    // exactly as sent.
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(day)) return fail(400, '日期错误');
    ownProfile(request).birth_day = day;
    return ok(null);
  },
  '/client/user/sign': (request): Reply<'advertData', 'getUserSignature'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const sign = request.query.sign ?? '';
    // Length counts UTF-16 units, so 20 common Chinese characters pass, while many emoji count as
    // two. An empty sign is allowed and clears the old one.
    if (sign.length > 20) return fail(400, '签名不能超过20个字');
    personOf(request)!.sign = sign;
    return { code: 200, message: '修改成功', data: null };
  },
  '/client/my/tag-list': (request): Reply<'userData', 'getUserTag'> => {
    const refused = needUser(request);
    if (refused) return refused;
    return ok(tags);
  },
  '/client/my/addr': (request): Reply<'userData', 'getAddress'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const form = fields(request);
    if (!form.province_code || !form.addr) return fail(400, '地址不完整');
    const profile = ownProfile(request);
    // All seven fields are overwritten, with '' for those not sent, so parts of an old address
    // never mix with a new one. The `as const` keeps the keys as literal names, which lets them
    // index the typed profile.
    for (const key of [
      'province',
      'province_code',
      'city',
      'city_code',
      'area',
      'area_code',
      'addr',
    ] as const) {
      profile[key] = form[key] ?? '';
    }
    return ok(null);
  },
};

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandinServer } from '../testServer';
import { signToken } from '../jwt';

const standin = useStandinServer();
/**
 * The id is signed in whichever form it is given, number or text, so each case runs with the form
 * its user's record uses.
 */
const tokenOf = (uid: number | string) => signToken({ uid, guest: 0, nickname: '', avatar: '' });

type Body = { data: Record<string, unknown> } & Record<string, unknown>;

describe('the user records the stand-in hands out', () => {
  it.each([
    [1001, '1001'],
    ['1002', '1002'],
  ])('the profile record of %s carries its id under "id", as text, and no "uid"', async (uid, id) => {
    // The same id goes into the query and the token, so each user reads their own record.
    const { data } = await standin.get<Body>(`/client/contact/get-user-info?uid=${uid}`, tokenOf(uid));
    expect(data).toMatchObject({ id, guest: '0' });
    // toMatchObject lets extra properties pass, so the absence of uid needs its own assertion.
    expect(data).not.toHaveProperty('uid');
  });

  it('my page header gives each badge flag as text, "1" when on', async () => {
    // 1001 is verified and so wears the yellow badge; 1002 wears none
    const badges = async (uid: number | string) => {
      const reply = await fetch(`${standin.base()}/client/my/index`, {
        method: 'POST',
        headers: { Authtoken: tokenOf(uid) },
      });
      // The flags sit in user_vip at the top level of the reply, not under data.
      return ((await reply.json()) as Body).user_vip;
    };
    expect(await badges(1001)).toEqual({ hot_vip: '0', red_vip: '0', yellow_vip: '1', bule_vip: '0' });
    expect(await badges('1002')).toEqual({ hot_vip: '0', red_vip: '0', yellow_vip: '0', bule_vip: '0' });
  });
});

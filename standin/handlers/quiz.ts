// The daily quiz: the day's questions per user, with their right answers kept here, and the
// user's points. The server judges every answer; a right one can be claimed once for its points.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { picture } from '../media';
import { personOf, type Person } from '../seed';

interface Question {
  id: number;
  title: string;
  question: string;
  answers: [string, string, string, string];
  /** The right option, "1" to "4". */
  right: string;
  reward: number;
}

const QUESTIONS: Question[] = [
  {
    id: 301,
    title: '桂花小常识',
    question: '桂花通常在哪个季节盛开？',
    answers: ['春季', '夏季', '秋季', '冬季'],
    right: '3',
    reward: 5,
  },
  {
    id: 302,
    title: '闻樨阁玩法',
    question: '在闻樨阁打赏作者使用的是什么？',
    answers: ['金饼', '积分', '铜钱', '贝壳'],
    right: '1',
    reward: 10,
  },
  {
    id: 303,
    title: '读书时间',
    question: '《浮生六记》的作者是谁？',
    answers: ['曹雪芹', '沈复', '李渔', '袁枚'],
    right: '2',
    reward: 8,
  },
  {
    id: 304,
    title: '生活百科',
    question: '一年中白天最长的节气是？',
    answers: ['春分', '秋分', '冬至', '夏至'],
    right: '4',
    reward: 5,
  },
];

/** The points each seeded user starts with; every other user starts from none. */
const SEEDED_POINTS: Record<string, number> = { '1001': 100, '1003': 20 };

/** 4: to answer; 1: answered right, reward to claim; 2: claimed; 3: answered wrong. */
type Status = 1 | 2 | 3 | 4;

let statuses = new Map<string, Map<number, Status>>();
let points = new Map<string, number>();

onReset(() => {
  statuses = new Map();
  points = new Map(Object.entries(SEEDED_POINTS));
});

function statusesOf(uid: string): Map<number, Status> {
  let own = statuses.get(uid);
  if (!own) statuses.set(uid, (own = new Map(QUESTIONS.map((entry) => [entry.id, 4 as Status]))));
  return own;
}

/** The person's points, as the profile answer carries them. */
export function pointsOf(person: Person): number {
  return points.get(String(person.id)) ?? 0;
}

function question(request: Parameters<Handler>[0]): Question | undefined {
  return QUESTIONS.find((entry) => String(entry.id) === request.query.id);
}

export const quizHandlers: Record<string, Handler> = {
  // keyed by position, as the server sends the day's questions
  '/client/question/list': (request): Reply<'question', 'questionData'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const own = statusesOf(String(personOf(request)!.id));
    return ok(
      Object.fromEntries(
        QUESTIONS.map((entry, at) => [
          String(at),
          {
            id: entry.id,
            icon: picture(`quiz-${entry.id}`, 120, 120),
            title: entry.title,
            question: entry.question,
            reward: entry.reward,
            status: own.get(entry.id),
            answer_1: entry.answers[0],
            answer_2: entry.answers[1],
            answer_3: entry.answers[2],
            answer_4: entry.answers[3],
          },
        ]),
      ),
    );
  },
  '/client/question/finish': (request): Reply<'question', 'finish'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const entry = question(request);
    if (!entry) return fail(404, '题目不存在');
    const own = statusesOf(String(personOf(request)!.id));
    if (own.get(entry.id) !== 4) return fail(400, '这道题已经答过了');
    if (!/^[1-4]$/.test(request.query.answer ?? '')) return fail(400, '请选择答案');
    if (request.query.answer !== entry.right) {
      own.set(entry.id, 3);
      return fail(400, `回答错误，正确答案是：${entry.answers[Number(entry.right) - 1]}`);
    }
    own.set(entry.id, 1);
    return ok(null);
  },
  '/client/question/reward': (request): Reply<'question', 'reward'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const entry = question(request);
    if (!entry) return fail(404, '题目不存在');
    const person = personOf(request)!;
    const own = statusesOf(String(person.id));
    const status = own.get(entry.id);
    if (status === 2) return fail(400, '奖励已领取');
    if (status !== 1) return fail(400, '答对题目才能领取奖励');
    own.set(entry.id, 2);
    points.set(String(person.id), pointsOf(person) + entry.reward);
    return ok(null);
  },
};

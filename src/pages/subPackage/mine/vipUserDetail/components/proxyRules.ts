// Texts of the reward-standard screen, by the promoter's level.
import type { AgentUser } from '@/api/promoter';

export function headerText(agent: unknown): string {
  if (agent === 3) return '直属加盟店及以上奖励达标人数';
  if (agent === 2) return '直属社区经理及以上奖励达标人数';
  return '';
}

/** The first date (four digits, then one or two, then one or two) in a time text. */
export const firstDate = (v: unknown) => (typeof v === 'string' ? (/\d{4}-\d{1,2}-\d{1,2}/.exec(v)?.[0] ?? '') : '');

export function popMessage(agent: unknown, reached: boolean): string {
  const [name, lower] = agent === 3 ? ['合伙人', '加盟店'] : agent === 2 ? ['加盟店', '社区经理'] : ['', ''];
  return (
    '您当前身份为' +
    name +
    '，此处展示人数为：当前周期内，' +
    lower +
    (reached ? '及以上达标人数（团队新增有效人数未列入考核）' : '及以上未达标人数（团队新增有效人数未列入考核）')
  );
}

/** The third column of an agent user: the level, else what `qtys` counts. */
export function levelColumn(u: AgentUser): string {
  const level = Number(u.agent_type ?? u.agent);
  if (level === 3) return '合伙人';
  if (level === 2) return '加盟店';
  if (level === 1) return '社区经理';
  return String(u.qtys ?? '');
}

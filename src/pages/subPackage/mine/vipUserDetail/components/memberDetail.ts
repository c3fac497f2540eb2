// What the promotion detail screen asks of the back end it is drawn for: the main app's agent
// service (vipUserDetail/index) or the promotion sub-app's member proxy (pages_promotion/member).
import type { DirectUser, MemberRecord } from '@/api/promoter';

/** The member record both back ends answer, and a direct fan of its list. */
export type DetailMember = MemberRecord;
export type DetailFan = Pick<DirectUser, 'userId' | 'nickName' | 'tolMoney'>;

/** The member lookup: the record, the service's refusal, a lost reply, or an end already told (a suspended account). */
export type DetailLookup = { member: DetailMember } | { refused: string } | { failed: true } | { quiet: true };

type Reply<T> = Promise<{ success?: boolean; data?: T } | undefined>;
type Own = { userId: unknown; agent: unknown };

/** One page of direct fans; undefined when refused (the refusal already shown). */
export interface DetailFansPage {
  records: DetailFan[];
  satisfyConNum: number;
  total: number;
  pageSize: number;
}

export interface MemberDetailSource {
  lookUp(): Promise<DetailLookup>;
  fansPage(userId: unknown, pageNum: number): Promise<DetailFansPage | undefined>;
  rateOfProgress(own: Own): Reply<{ tolMoney?: number | string }>;
  memberValidNew(own: Own): Reply<{ selfBuyStatus?: unknown }>;
  underlingAgentInfo(body: { userId: unknown; pageSize: number; pageNum: number }): Reply<{ total?: number | string }>;
  /** Opens a screen (the guarded jump of the main app, the router's of the sub-app). */
  open(url: string): void;
  promotionUrl(m: DetailMember): string;
  fanUrl(f: DetailFan, m: DetailMember): string;
  /** Shown in the header until the lookup answers. */
  placeholder?: () => DetailMember;
}

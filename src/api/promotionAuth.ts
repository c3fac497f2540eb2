// Personal authentication on the promotion service: the face check's start and its verdict.
import { sessionPost } from './promotion';

const post = <T = any>(path: string) => sessionPost<T>(path);

/** Answers the check's `certifyId` in `data`. */
export const RealPersonAuthentication = post<string>('/api/login/RealPersonAuthentication');
/** The verdict the service fetched from the face service: `code` 200 is a pass. */
export const DescribeFaceVerify = post('/api/login/DescribeFaceVerify');

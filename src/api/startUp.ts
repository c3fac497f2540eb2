// The entry screen's one endpoint, apart from the home's others so the first screen loads only it.
import { $http2 } from '@/core/http';
import type { SplashAd } from '@/core/linkAction';

/** Start-up ads of the entry screen, in display order; asked without the session token. */
export const startUpImg = () => $http2<SplashAd[]>('/api/common/loginUser/startUpImg', 'POST', {}, 60000, false);

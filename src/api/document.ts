// Endpoint functions of the document screens.
import { $http2 } from '@/core/http';
import type { Body } from '@/core/apiRequest';
import type { AgreementRecord } from './login';

/** A legal document by number {agrId}; silent on a transport failure. */
export const queryAgreement = (body: Body) => $http2<AgreementRecord>('/api/common/queryAgreement', 'POST', body);

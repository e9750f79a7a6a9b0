import type { StoredRequest } from '../firm/service-requests';

const ACCOUNT_NUMBER_DIGITS = 8;

/**
 * A stored body as the back office shows it. The app sends a UK account number as a JSON number, which
 * drops its leading zeros; the number always has eight digits, so the zeros are put back in front.
 */
export function shownBody({ action, body }: Pick<StoredRequest, 'action' | 'body'>): Record<string, unknown> {
  const { accountNo } = body;
  if (action !== 'new-dd' || typeof accountNo !== 'number') return body;
  return { ...body, accountNo: String(accountNo).padStart(ACCOUNT_NUMBER_DIGITS, '0') };
}

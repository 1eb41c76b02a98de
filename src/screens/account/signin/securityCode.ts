import { api } from '../../../api/endpoints';
import type { UserInfo } from '../../../api/records/shop';
import { request, type Result } from '../../../api/request';
import { tokenCall, type TokenResult } from '../../../api/tokenCall';

export const TELEPHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/**
 * What a number or code field keeps of the text typed or pasted: its digits, at most `length` of them.
 * The numeric keyboard is only a hint (a browser, a hardware keyboard or a paste can bring anything), and a
 * number pasted with spaces or dashes keeps all its digits.
 */
export function keepDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** The plain result object of the SMS calls; "10000" (as text) means done. */
export interface CodeResult {
  code?: string;
  message?: string;
}

export interface SecurityCheckAnswer {
  result?: CodeResult | null;
  user?: UserInfo | null;
}

export function isDone(result: CodeResult | null | undefined): boolean {
  return result?.code === '10000';
}

/** The backend's own words for a refusal, when it gave any. */
export function refusalText(result: CodeResult | null | undefined): string | null {
  const message = result?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function isUserRecord(value: unknown): value is UserInfo {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

export function requestSecurityCode(telephone: string): Promise<Result<CodeResult | null>> {
  return request<CodeResult | null>({
    url: api.appSecuritySend,
    method: 'POST',
    body: JSON.stringify({ telephone }),
  });
}

/**
 * Checks the code. Without a bearer token the backend signs in by number; with the current one it binds the
 * number to that account. Either way the new token comes back in a response header.
 */
export function checkSecurityCode(
  telephone: string,
  securityCode: string,
  bearer?: string,
): Promise<TokenResult<SecurityCheckAnswer | null>> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  return tokenCall<SecurityCheckAnswer | null>({
    url: api.appSecurityCheck,
    method: 'POST',
    body: JSON.stringify({ telephone, securityCode }),
    headers,
  });
}

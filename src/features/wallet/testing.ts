import type { ScriptedAnswer, StubServer } from '../../../test/stubServer';

export const ok = { status: true, statuscode: 200, error: false, message: 'ok' };

/** Transaction members as the backend sends them. */
export const trx = (over: Record<string, unknown> = {}) => ({
  userid: '41',
  trx_type: '+',
  amount: '5,000.00',
  charge: '0.00',
  remarks: 'Bank transfer to 8012345678',
  trx_id: '123',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  filter_by: 'Wallet Top Up',
  empty_transaction: false,
  ...over,
});

export const bonus = (over: Record<string, unknown> = {}) => ({
  id: '1',
  referral: 'tunde',
  amount: '500.00',
  bonusRemarks: 'First deposit of tunde',
  updated_at: '2024-05-02 09:00:00',
  total_bonus: '800.00',
  ...over,
});

/** Answers each data request by its action; an action without an answer gets a 500. */
export function answerByAction(
  stub: StubServer,
  answers: Partial<Record<string, ScriptedAnswer | (() => ScriptedAnswer)>>,
): void {
  stub.handle((request) => {
    const answer = answers[request.query.get('action') ?? ''];
    if (!answer) return { status: 500, body: 'unscripted', contentType: 'text/plain' };
    return typeof answer === 'function' ? answer() : answer;
  });
}

/** The actions that reached the stub, in order. */
export const actions = (stub: StubServer) => stub.requests.map((r) => r.query.get('action'));

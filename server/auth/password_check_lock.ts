import { isRecord } from '../data/json_readers';
import { list, type ServiceModule, type SessionProcedure } from '../protocol';

export const PASSWORD_CHECK = 'ON_CHECK_PASSWORD_JSON';

/** The check's answer, "1" (right) or "0" (wrong), from its reply {"data": {"lstData": [answer]}}. */
function answerOf(reply: unknown): unknown {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.lstData)) return undefined;
  const answers: unknown[] = reply.data.lstData;
  return answers[0];
}

/**
 * The password check guesses a password as a sign-in does: its wrong answers count toward the same
 * lock of the user's name and of the client, and while either is locked every check answers wrong
 * (and closes the window for a password change), so a token cannot be used to guess without limit.
 */
export function lockedPasswordCheck(check: SessionProcedure): SessionProcedure {
  return {
    async handle(context) {
      const { lockout, passwordChecks } = context.state;
      const { userName, tokenDigest } = context.session;
      if (lockout.isLocked(userName)) {
        passwordChecks.delete(tokenDigest);
        return list(['0']);
      }
      const reply = await check.handle(context);
      const answer = answerOf(reply);
      if (answer === '0') lockout.recordFailure(userName);
      else if (answer === '1') lockout.recordSuccess(userName);
      return reply;
    },
  };
}

/** The service with its password check behind the lock. */
export function withLockedPasswordCheck(service: ServiceModule): ServiceModule {
  const check = service.procedures[PASSWORD_CHECK];
  if (check === undefined || check.open === true) return service;
  return { ...service, procedures: { ...service.procedures, [PASSWORD_CHECK]: lockedPasswordCheck(check) } };
}

import { hashPassword, verifyPassword } from '../auth/passwords';
import { list, param, refusal, success, type SessionContext, type ServiceModule } from '../protocol';

const RECHECK_TEXT = 'Bạn cần xác thực lại mật khẩu cũ';
const EMPTY_PASSWORD_TEXT = 'Mật khẩu mới không được để trống';
const CHANGED_TEXT = 'Đổi mật khẩu thành công';
const NO_ACCOUNT_TEXT = 'Tài khoản không tồn tại';

function account({ session, state }: SessionContext) {
  return state.accounts.get(session.userName);
}

/**
 * The user-information reply keeps "lstData" beside "data", and "data" is JSON text.
 * The office names the unit the user works for, so it changes with the managing unit.
 */
function userInfo(context: SessionContext) {
  const user = account(context);
  if (user === undefined) return refusal(NO_ACCOUNT_TEXT, -1);
  const org = context.state.catalogue.organisation(param(context.params, 'orgid'));
  const rows =
    org === undefined ? [] : [{ orgid: org.orgid, orgdesc: org.orgdesc, orgidParent: org.orgidParent }];
  return {
    resultCode: 1,
    lstData: rows,
    data: JSON.stringify({
      fullname: user.fullname,
      descript: org === undefined ? user.descript : `${user.descript} – ${org.orgdesc}`,
    }),
  };
}

function functions(context: SessionContext) {
  const user = account(context);
  if (user === undefined) return refusal(NO_ACCOUNT_TEXT, -1);
  const granted = new Set(user.functions);
  return list(context.state.catalogue.functions.filter((item) => granted.has(item.functionid)));
}

const graphemes = new Intl.Segmenter('vi', { granularity: 'grapheme' });

/** Characters as the user sees them ("ệ" is one, however it is encoded). */
function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** A right check opens a short window in which the same token may change the password. */
async function checkPassword({ params, session, state }: SessionContext) {
  const hash = state.accounts.passwordHash(session.userName);
  if (hash === undefined) return refusal(NO_ACCOUNT_TEXT, -1);
  const right = await verifyPassword(param(params, 'p_password'), hash);
  if (right) state.passwordChecks.set(session.tokenDigest, Date.now());
  else state.passwordChecks.delete(session.tokenDigest);
  return list([right ? '1' : '0']);
}

async function changePassword({ params, session, state }: SessionContext) {
  const checkedAt = state.passwordChecks.get(session.tokenDigest);
  if (checkedAt === undefined || Date.now() - checkedAt > state.settings.passwordCheckWindowMs) {
    return refusal(RECHECK_TEXT);
  }
  const password = param(params, 'p_password');
  const { minPasswordLength } = state.settings;
  if (password === '') return refusal(EMPTY_PASSWORD_TEXT);
  if (characterCount(password) < minPasswordLength) {
    return refusal(`Mật khẩu mới phải có ít nhất ${minPasswordLength} ký tự`);
  }
  state.accounts.setPasswordHash(session.userName, await hashPassword(password));
  // One check allows one change.
  state.passwordChecks.delete(session.tokenDigest);
  return success(CHANGED_TEXT);
}

export const userService: ServiceModule = {
  path: '/user/',
  procedures: {
    GET_USER_INFO_JSON: { handle: userInfo },
    GET_LST_FUNCTION_JSON: { handle: functions },
    ON_CHECK_PASSWORD_JSON: { handle: checkPassword },
    ON_CHANGE_PASS_JSON: { handle: changePassword },
  },
};

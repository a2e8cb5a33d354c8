// brenik: users, social sign-in, PASS and account creation. A social token signs in the user it
// belongs to; an unknown one answers "FL0004" (a withdrawn one "FL0005"), after which a PASS
// check for account creation and the sign-up make a new user. The dev gateway counts a PASS check
// as passed as soon as it is prepared.
import {randomBytes} from 'crypto';
import {requireUserId} from '../context';
import {serviceError} from '../errors';
import {
  BRENIK_SOCIAL_ACCOUNTS,
  BRENIK_WITHDRAWN_TOKENS,
  FIRST_NEW_USER_ID,
  PASS_POPUP_URL,
  PASS_RETURN_URL,
} from '../seed/brenik';
import type {SocialAccount} from '../seed/brenik';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';

/**
 * Signs users in by social token, edits their email and runs the PASS checks that lead to a new
 * account. `newPassCheck` stores a check under a random key, and the verify or sign-up call later
 * brings that key back to `passCheckOf`. `userId` and `social` tell the two kinds of check apart:
 * exactly one of them is set by the popup resolvers. Sign-up turns the check's social token into
 * an account entry, which the next sign-in finds.
 */
interface PassCheck {
  /** The signed-in user of a check for verification; null for account creation. */
  userId: number | null;
  /**
   * The account to link at sign-up; null for a check made by a signed-in user.
   */
  social: {socialType: string; token: string} | null;
  /**
   * Set once the check has been spent; `passCheckOf` then refuses its key.
   */
  used: boolean;
}

export interface BrenikData {
  socialAccounts: SocialAccount[];
  withdrawnTokens: string[];
  /**
   * Keyed by the `certReplyKey` handed to the client. Spent checks stay in the map.
   */
  passChecks: Map<string, PassCheck>;
  /**
   * The id the next sign-up takes; it goes up by one with each new user.
   */
  nextUserId: number;
}

export function brenikData(state: GatewayState): BrenikData {
  return state.services.brenik as BrenikData;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads one key of a nested input object. A missing or null input gives undefined instead of
 * throwing, so callers can answer with their own error.
 */
function field(args: Record<string, unknown>, input: string, key: string): unknown {
  return (args[input] as Record<string, unknown> | undefined)?.[key];
}

function newPassCheck(data: BrenikData, check: PassCheck) {
  // Eight random bytes make 16 hex digits after the prefix. This key alone finds the check again;
  // the certificate below is not stored.
  const certReplyKey = `pass-${randomBytes(8).toString('hex')}`;
  data.passChecks.set(certReplyKey, check);
  return {
    // A certificate the way PASS gives one: Base64 text, with "+", "/" and "=" in it.
    trCert: `${randomBytes(24).toString('base64')}+/=`,
    certReplyKey,
    forvelUrl: PASS_RETURN_URL,
    popupUrl: PASS_POPUP_URL,
  };
}

/**
 * An unknown key and a spent one get the same error. The check isn't marked as used here: callers
 * do that after their own tests, so a refused attempt doesn't spend it.
 */
function passCheckOf(data: BrenikData, key: string): PassCheck {
  const check = data.passChecks.get(key);
  if (!check || check.used) {
    throw serviceError('본인인증 정보가 유효하지 않습니다. 다시 시도해 주세요.', {
      bodyCode: 'PS0001',
    });
  }
  return check;
}

export const brenik: GatewayService = {
  name: 'brenik',
  seed: state => {
    const data: BrenikData = {
      socialAccounts: BRENIK_SOCIAL_ACCOUNTS.map(account => ({...account})),
      withdrawnTokens: [...BRENIK_WITHDRAWN_TOKENS],
      passChecks: new Map(),
      nextUserId: FIRST_NEW_USER_ID,
    };
    state.services.brenik = data;
  },
  Query: {
    brenikV1_FindUserByToken: (_parent, _args, context) => {
      const user = context.state.users.get(requireUserId(context));
      return user ? {id: user.id, email: user.email} : null;
    },
  },
  Mutation: {
    brenikV1_SignInUsingSocialAccessToken: (_parent, args, context) => {
      const data = brenikData(context.state);
      const socialType = text(args.socialType);
      const token = text(field(args, 'socialInput', 'access'));
      // Tested before the accounts, so a token found in both lists answers as withdrawn.
      if (data.withdrawnTokens.includes(token)) {
        throw serviceError('탈퇴한 회원입니다. 본인인증 후 다시 가입해 주세요.', {
          status: 404,
          bodyCode: 'FL0005',
        });
      }
      const account = data.socialAccounts.find(
        entry => entry.socialType === socialType && entry.token === token,
      );
      // The account entry alone is not enough, its user must exist in the state too. The seeded
      // users are added by the seed step of dulset, so without it seeded accounts answer as not
      // registered.
      if (!account || !context.state.users.has(account.userId)) {
        throw serviceError('가입되지 않은 회원입니다. 본인인증 후 가입해 주세요.', {
          status: 404,
          bodyCode: 'FL0004',
        });
      }
      return context.state.issueTokens(account.userId);
    },
    brenikV1_ModifyUser: (_parent, args, context) => {
      const user = context.state.users.get(requireUserId(context));
      const email = field(args, 'modifyUser', 'email');
      if (!user) {
        throw serviceError('회원 정보를 찾을 수 없습니다.', {status: 404, bodyCode: 'US0001'});
      }
      // A missing or null email leaves the stored one as it is, and the call still succeeds.
      if (email !== undefined && email !== null) {
        if (typeof email !== 'string' || !EMAIL.test(email)) {
          throw serviceError('이메일 형식이 올바르지 않습니다.', {bodyCode: 'US0002'});
        }
        user.email = email;
      }
      return {id: user.id};
    },
    brenikV1_PassCertificationPopup: (_parent, _args, context) =>
      newPassCheck(brenikData(context.state), {
        userId: requireUserId(context),
        social: null,
        used: false,
      }),
    brenikV1_PassCertificationPopupForAccountCreate: (_parent, args, context) => {
      const socialType = text(field(args, 'passCertification', 'snsType'));
      const token = text(field(args, 'passCertification', 'snsToken'));
      if (token === '') {
        throw serviceError('소셜 로그인 정보가 없습니다.', {bodyCode: 'PS0002'});
      }
      return newPassCheck(brenikData(context.state), {
        userId: null,
        social: {socialType, token},
        used: false,
      });
    },
    brenikV1_PassCertificationVerify: (_parent, args, context) => {
      const userId = requireUserId(context);
      const check = passCheckOf(brenikData(context.state), text(field(args, 'verify', 'key')));
      // A check for account creation has a null `userId`, so it never matches and can't be used
      // for verification.
      if (check.userId !== userId) {
        throw serviceError('본인인증 정보가 일치하지 않습니다.', {bodyCode: 'PS0003'});
      }
      check.used = true;
      return {content: userId};
    },
    brenikV1_PassCertificationSignUpAndCreateUser: (_parent, args, context) => {
      const data = brenikData(context.state);
      const check = passCheckOf(data, text(field(args, 'passVerifySignup', 'key')));
      // The reverse case: a verification check carries no social account to link, so it can't
      // create a user.
      if (check.social === null) {
        throw serviceError('가입용 본인인증이 아닙니다.', {bodyCode: 'PS0004'});
      }
      // Marked before the user is made, so the same key can't create a second one.
      check.used = true;
      const user = context.state.addUser({id: data.nextUserId++, email: null});
      // Links the social token to the new user; without this entry a later sign-in with that token
      // would find no account.
      data.socialAccounts.push({...check.social, userId: user.id});
      return context.state.issueTokens(user.id);
    },
  },
};

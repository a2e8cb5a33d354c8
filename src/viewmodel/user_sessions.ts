// What a view model holds of the signed-in user is that user's alone. A view model that holds some
// keeps one `UserSessions`: at each change of who is signed in (any sign-out, another sign-in) it
// puts the view model back to its start at once, before anything of the next user can arrive; and
// each piece of work the view model starts takes the `UserSession` of its moment and checks it
// where the work's answer would be written or handed on, so that an answer asked for the user
// before is dropped: the check comes right before the write, with no wait in between.
import {startWith, switchMap, type Observable, type Subscription} from 'rxjs';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {AccountChangedException} from '#/network/exception/link_exceptions';

/** The time one user is signed in, from one change of user to the next. */
export interface UserSession {
  /** No change of user since the session was taken. */
  readonly isCurrent: boolean;
  /** Fails with `AccountChangedException` once the user has changed. */
  check(): void;
}

export class UserSessions {
  private changes = 0;
  private readonly watch: Subscription;

  /** `onChange` runs at each change of user, synchronously, after the sessions before ended. */
  constructor(
    onChange: () => void,
    private readonly accountChanges: Observable<void> = AuthTokenManager.accountChanges,
  ) {
    this.watch = accountChanges.subscribe(() => {
      this.changes++;
      onChange();
    });
  }

  /** The session of the user signed in now. */
  current(): UserSession {
    const taken = this.changes;
    const isCurrent = () => this.changes === taken;
    return {
      get isCurrent() {
        return isCurrent();
      },
      check() {
        if (!isCurrent()) {
          throw new AccountChangedException();
        }
      },
    };
  }

  /**
   * The stream `make` gives for the user signed in now, made anew at each change of user; what the
   * stream of the user before still had on its way is dropped.
   */
  perUser<T>(make: () => Observable<T>): Observable<T> {
    return this.accountChanges.pipe(startWith(undefined), switchMap(make));
  }

  /** Stops following the changes of user. */
  dispose(): void {
    this.watch.unsubscribe();
  }
}

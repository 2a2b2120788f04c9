/*
 * Draws the signed-in user's menu and runs the profile switch behind it. `UserMenu` owns two
 * pieces of state, whether the menu is open and whether a switch is under way, and passes them
 * down as props. It builds the menu's content once, then places it in a bottom sheet for users
 * coming from the app or in a dropdown for others. A switch ends either in a page reload or in an
 * error toast with the cards enabled again.
 */
import { Suspense, useState, type MouseEvent } from "react";
import { logout, switchAccount } from "../../core/auth/AuthService";
import { Constants } from "../../core/config/constants";
import { privateRoutes } from "../../core/routes";
import { useTranslation, type Translate } from "../../core/i18n/useTranslation";
import type { LinkedProfile, User } from "../../core/session/types";
import { showTopErrorToast } from "../../core/toasts";
import { monolithAddress } from "../../core/utils/safeUrl";
import { Icon } from "../../ui/Icon";
import { LazyDropdown } from "../../ui/LazyDropdown";
import { LinkItem, LinkList } from "../../ui/LinkList";
import { LoadingButton } from "../../ui/LoadingButton";
import { UserAvatar } from "../../ui/UserAvatar";
import { LazyBottomSheet } from "../AppBottomSheet";

/** A picture kept on the monolith. */
export const monolithPicture = (path?: string | null): string | undefined => monolithAddress(path);

/** The lawyer's public page on the marketplace. */
export const publicProfileHref = (url?: string | null): string =>
  `${Constants.BASE_URL_MONOLITH}/abogados/${encodeURIComponent(url ?? "")}`;

/**
 * The generic icon is passed only when the profile has no picture, so the avatar gets one or the
 * other. The card keeps no state: the busy look and the click both belong to the parent.
 */
export function ProfileSwitchCard({
  user,
  loading,
  handleLoginWithAnotherAccount,
}: {
  user: LinkedProfile;
  /**
   * The parent gives the same value to each card, so one switch in progress makes them all busy
   * and holds back a second request.
   */
  loading: boolean;
  handleLoginWithAnotherAccount: () => void;
}) {
  return (
    <div className="dropdown-inner user-card-wrap bg-lighter profile-switch-card">
      <div className="user-card">
        <UserAvatar size="sm" icon={user.urlPicture ? undefined : "user-alt"} image={monolithPicture(user.urlPicture)} imageAlt="" />
        <div className="user-info">
          <span className="lead-text">{user.name}</span>
          <span className="sub-text">{user.email}</span>
        </div>
      </div>
      <LoadingButton
        type="button"
        color="primary"
        outline
        size="sm"
        className="mt-2 w-100"
        loading={loading}
        textButton="Cambiar Usuario"
        textLoading="Cambiando Usuario"
        onClick={handleLoginWithAnotherAccount}
      />
    </div>
  );
}

/**
 * The two account links call `toggle` because they navigate inside the program, where the menu
 * would otherwise stay open. The public profile opens in another tab and leaves the menu as it is.
 */
export function UserMenuLinks({
  toggle,
  handleSignout,
  userInfo,
  t,
}: {
  /**
   * `UserMenu` passes a function that only closes, so calling it twice does not open the menu
   * again.
   */
  toggle: () => void;
  handleSignout: () => void;
  userInfo: User;
  t: Translate;
}) {
  // Logout is an action on an anchor, so the default jump to "#logout" is cancelled before the
  // handler runs.
  const signOut = (event: MouseEvent) => {
    event.preventDefault();
    handleSignout();
  };
  return (
    <>
      <div className="dropdown-inner">
        <LinkList>
          <li>
            <a href={publicProfileHref(userInfo.url)} target="_blank" rel="noopener noreferrer">
              <Icon name="user-alt" />
              <span>{t("layout.headerMenu.showPublicProfile")}</span>
              <Icon name="external" className="ms-1" />
            </a>
          </li>
          <LinkItem link={privateRoutes.ACCOUNT} icon="setting-alt" text={t("layout.headerMenu.myAccount")} onClick={toggle} />
          <LinkItem link={privateRoutes.ACCOUNT_PROFILE_NOTIFICATIONS} icon="bell" text={t("layout.headerMenu.notifications")} onClick={toggle} />
        </LinkList>
      </div>
      <div className="dropdown-inner">
        <LinkList>
          <li>
            <a href="#logout" onClick={signOut} style={{ cursor: "pointer" }}>
              <Icon name="signout" />
              <span>{t("layout.headerMenu.logout")}</span>
            </a>
          </li>
        </LinkList>
      </div>
    </>
  );
}

/**
 * Type "DE" reads as an office and any other type as a lawyer. The status line appears only for
 * "NA", so a user without a status gets two lines.
 */
function UserToggle({ userInfo }: { userInfo: User }) {
  const { t } = useTranslation();
  return (
    <div className="user-toggle">
      <UserAvatar size="sm" icon={userInfo.urlPicture ? undefined : "user-alt"} image={monolithPicture(userInfo.urlPicture)} imageAlt="" />
      {/* Below 768 px only the avatar shows; the name, hidden from sight only, still names the toggle. */}
      <div className="user-info">
        <div className="user-name dropdown-indicator">{userInfo.name}</div>
        <div className="user-status">{userInfo.type === "DE" ? t("layout.headerMenu.office") : t("layout.headerMenu.lawyer")}</div>
        {userInfo.userStatus === "NA" ? <div className="user-status text-danger">No accesible</div> : null}
      </div>
    </div>
  );
}

/** The signed-in user's menu: the other profiles to switch to, the account links and logout. */
export function UserMenu({ userInfo }: { userInfo: User }) {
  const { t } = useTranslation();
  // Drives whichever container is drawn, the sheet or the dropdown.
  const [open, setOpen] = useState(false);
  const [switching, setSwitching] = useState(false);

  const handleLoginWithAnotherAccount = async () => {
    setSwitching(true);
    const switched = await switchAccount();
    // Only an exact `false` counts as a failed switch; any other result, `undefined` included,
    // goes on to the reload.
    if (switched === false) {
      // The same profile stays on screen; say so instead of reloading into it.
      setSwitching(false);
      // The flag is cleared before the toast appears, so the cards can be used again by the time
      // the message is read.
      showTopErrorToast(t("layout.headerMenu.switchError"));
      return;
    }
    // `switching` stays true on purpose of this path: the cards remain disabled until the new page
    // replaces them.
    window.location.reload();
  };

  const close = () => setOpen(false);
  // Shared by both containers below, so a change here shows in the app and on the web. Missing
  // `profiles` counts as an empty list and leaves only the links.
  const content = (
    <>
      {(userInfo.profiles ?? []).map((profile) => (
        <ProfileSwitchCard
          key={profile.id}
          user={profile}
          loading={switching}
          handleLoginWithAnotherAccount={() => void handleLoginWithAnotherAccount()}
        />
      ))}
      <UserMenuLinks toggle={close} handleSignout={() => void logout()} userInfo={userInfo} t={t} />
    </>
  );

  // The sheet has no toggle of its own, so this branch draws an anchor that opens it.
  if (userInfo.fromApp) {
    return (
      <>
        <a
          href="#toggle"
          className="dropdown-toggle user-menu-toggle"
          onClick={(event) => {
            event.preventDefault();
            // The anchor only ever opens; closing comes from the sheet's `onClose` or from an
            // account link.
            setOpen(true);
          }}
        >
          <UserToggle userInfo={userInfo} />
        </a>
        <Suspense fallback={null}>
          <LazyBottomSheet open={open} onClose={close} role="dialog" aria-label={userInfo.name}>
            <div className="user-menu-sheet">{content}</div>
          </LazyBottomSheet>
        </Suspense>
      </>
    );
  }

  // Here the dropdown reports opening and closing through `onToggle`, so `open` follows it both
  // ways.
  return (
    <LazyDropdown
      show={open}
      onToggle={setOpen}
      align="end"
      className="user-dropdown"
      toggleAs="anchor"
      toggleClassName="user-menu-toggle"
      toggle={<UserToggle userInfo={userInfo} />}
    >
      {({ Menu }) => <Menu className="dropdown-menu-md user-menu">{content}</Menu>}
    </LazyDropdown>
  );
}

/*
 * Draws the top band of the profile tab from the user service's state. The exported header is the
 * observer: it reads the guest flag, the membership flag and the user record, then hands the
 * record down to plain components. A guest gets the sign-up and log-in buttons, which call the
 * controller, with a bubble below them; any other user gets a picture, a name and a subtitle. The
 * membership badge depends on its own flag and not on which of the two headers is shown.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { UserInfo } from "../../../../ffi/client/user_info";
import { h, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { UserService } from "../../../services/user_service";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { CacheImage } from "../../../widget/image_load";
import type { MineController } from "../mine_controller";

const BAND = colors.brandWash;

/** The guest's avatar: the record's picture when it has one (an empty square when it cannot load), else the default. */
function GuestAvatar(props: { user: UserInfo | null }) {
  // Set once the picture fails to load; the img is then removed, but its box keeps the 86 by 86
  // size, so the buttons beside it do not move.
  const [failed, setFailed] = useState(false);
  const url = props.user?.avatar ?? "";
  const size = w(86);
  // A missing record, a missing avatar and an empty avatar text all end here, so no img is made
  // with an empty address.
  if (!url)
    return <AssetImage path={R.drawable.mineAvatarDefault} width={size} height={size} testId="mine.avatar" />;
  return (
    <div style={{ width: size, height: size, flex: "none" }} data-testid="mine.avatar">
      {failed ? null : (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", display: "block", objectFit: "cover" }}
        />
      )}
    </div>
  );
}

/**
 * The controller's signUp and login are handed over as bare function references, so they have to
 * work without being called on the controller object.
 */
function GuestHeader(props: { c: MineController; user: UserInfo | null }) {
  const t = useTranslations().user_center;
  // The side margins are zero because the column around the buttons already sets their width and
  // the gap between them.
  const button = (text: string, onTap: () => void, testId: string) => (
    <BottomBtnView
      fullBorder={false}
      height={h(38)}
      marginLeft={0}
      marginRight={0}
      text={text}
      onTap={onTap}
      testId={testId}
    />
  );
  // The bubble's wrapper is positioned relative so that the arrow can be placed against it. The
  // arrow is an empty box whose transparent side borders and coloured bottom border form a
  // triangle 12 wide and 10 high. It is raised by its own height less 1px, and that overlap keeps
  // a seam from showing between arrow and bubble.
  return (
    <div data-testid="mine.guest-header" style={{ padding: `${h(24)} ${w(20)} ${h(16)}` }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(18) }}>
        <GuestAvatar user={props.user} />
        <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", gap: h(10) }}>
          {button(t.sign_up, props.c.signUp, "mine.sign-up")}
          {button(t.log, props.c.login, "mine.log-in")}
        </div>
      </div>
      <div style={{ position: "relative", marginTop: h(16), maxWidth: w(315) }}>
        {/* The bubble's arrow points up at the buttons. */}
        <div
          aria-hidden
          style={{
            position: "absolute",
            top: `calc(-1 * ${h(10)} + 1px)`,
            left: h(250),
            width: 0,
            height: 0,
            borderLeft: `${w(6)} solid transparent`,
            borderRight: `${w(6)} solid transparent`,
            borderBottom: `${h(10)} solid ${colors.surface}`,
          }}
        />
        <div
          data-testid="mine.save-progress"
          style={{
            background: colors.surface,
            borderRadius: w(13),
            padding: `${h(10)} ${w(14)}`,
            ...typography.note,
            color: colors.textPrimary,
          }}
        >
          {t.sign_up_log_save_progress}
        </div>
      </div>
    </div>
  );
}

function SignedInHeader(props: { user: UserInfo | null }) {
  const u = props.user;
  const avatar = u?.avatar ?? "";
  // The radius of 45 is more than half the side of 86, which is 43, so it is large enough to round
  // the picture fully. Without a record the default picture is shown, and name and subtitle are
  // empty texts.
  return (
    <div
      data-testid="mine.signed-in-header"
      style={{ height: h(202), display: "flex", alignItems: "center", justifyContent: "center", gap: w(16) }}
    >
      {avatar ? (
        <CacheImage url={avatar} width={wn(86)} height={wn(86)} radius={wn(45)} testId="mine.avatar" />
      ) : (
        <AssetImage path={R.drawable.mineAvatarDefault} width={w(86)} height={w(86)} testId="mine.avatar" />
      )}
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span data-testid="mine.name" style={{ ...typography.headlineBold, color: colors.textStrong }}>
          {u?.name ?? ""}
        </span>
        <span data-testid="mine.subtitle" style={{ ...typography.micro, color: colors.textSecondary }}>
          {u?.subtitle ?? ""}
        </span>
      </div>
    </div>
  );
}

function VipBadge() {
  const t = useTranslations().user_center;
  return (
    <div
      data-testid="mine.vip"
      style={{
        margin: `0 ${w(20)} ${h(16)}`,
        height: h(50),
        borderRadius: w(12),
        background: `linear-gradient(to top right, ${colors.vipFrom}, ${colors.vipTo})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(6),
      }}
    >
      <span style={{ color: colors.textOnColor, ...typography.bodyBold }}>{t.plenoria_vip}</span>
      <AssetImage path={R.drawable.icVipCrown} width={w(25)} height={h(16)} fit="contain" />
    </div>
  );
}

/**
 * The account header: the guest's (sign-up and log-in, the save-progress bubble) or the signed-in
 * account's picture and name; the membership badge under it for members. It follows the user
 * record, which is re-published with every record stored.
 */
export const MineHeader = observer(function MineHeader(props: { c: MineController }) {
  // These reads must stay in the observer's own render to be tracked. The child headers are not
  // observers, so they show a change only when a new record or flag makes this component render
  // again.
  const users = UserService.get;
  const isGuest = users.isGuest.value;
  const isVip = users.isVip.value;
  const user = users.userInfo;
  // A guest whose membership flag is set would get the guest header and the badge together.
  return (
    <div style={{ background: BAND }}>
      {isGuest ? <GuestHeader c={props.c} user={user} /> : <SignedInHeader user={user} />}
      {isVip ? <VipBadge /> : null}
    </div>
  );
});

import { useState } from "react";
import { SKELETON_ANIMATIONS, SKELETONS, THEME_NAMES, themedImages } from "../src/app/resource/asset_catalog";
import { assetUrl } from "../src/app/resource/asset_url";
import { R } from "../src/app/resource/r";
import { SpineView } from "../src/app/widget/spine_view";
import "../src/app/resource/fonts.generated.css";
import "../src/app/resource/fonts_cjk.generated.css";
import "./assets_page.css";

// Developer page "?page=assets": every built-in picture, sound, animation and font on one screen for review.

const THEME_MAIN: Record<(typeof THEME_NAMES)[number], string> = {
  blue: "#1baff5",
  purple: "#ba63ed",
  red: "#FF5F3F",
  orange: "#ff8320",
  green: "#20dcb6",
  yellow: "#FFC766",
};
const BALL_STATES = [
  ["play_s", "start"],
  ["play_c", "passed"],
  ["play_u", "not yet"],
  ["ad_s", "ad"],
  ["ad_u", "ad, not yet"],
] as const;

const images = Object.values(R.drawable).filter((p) => p.startsWith("assets/images/"));
const sounds = Object.entries(R.drawable).filter(([, p]) => p.startsWith("asset:"));
const fileOf = (p: string) => p.slice(p.lastIndexOf("/") + 1);
const has = (p: string, ...words: string[]) => words.some((w) => fileOf(p).includes(w));

const FULL_SCREEN = ["ic_app_splash_bg", "login_bg", "new_user_experience_bg"];
const ON_COLOUR = [
  "book_white",
  "ic_net_work_error",
  "home_plenoria",
  "ic_plenoria_big",
  "ic_start_bottom",
  "ic_start_center",
  "new_user_experience_good_logo",
];
const CHARACTERS = [
  "ic_levels_",
  "break_through_icon",
  "break_through_logo",
  "ic_put_questions",
  "ic_first_select_book_logo",
  "ic_staring_select_books",
  "ic_welcome",
  "green_ji",
  "ic_depressed",
  "ic_network_error",
  "ic_no_time",
  "ic_experience_vip",
  "ic_feedback",
  "ic_app_store_",
  "ad_logo",
  "ad_vip_logo",
  "ic_logo_read",
  "login_long_icon",
  "mine_avatar_default",
];

const groups = {
  balls: images.filter((p) => has(p, "_ball_")),
  cartoons: images.filter((p) => has(p, "logo_s_")),
  characters: images.filter((p) => has(p, ...CHARACTERS)),
  animated: images.filter((p) => p.endsWith(".gif")),
  covers: images.filter((p) => has(p, "HSK")),
  screens: images.filter((p) => has(p, ...FULL_SCREEN)),
};
const grouped = new Set(Object.values(groups).flat());
const icons = images.filter(
  (p) => !grouped.has(p) && !has(p, ...ON_COLOUR) && !has(p, "new_user_experience"),
);
const firstRun = images.filter((p) => has(p, "new_user_experience") && !grouped.has(p));
const onColour = images.filter((p) => has(p, ...ON_COLOUR) && !grouped.has(p));

function Tile({ path, size = 72, dark = false }: { path: string; size?: number; dark?: boolean }) {
  const [broken, setBroken] = useState(false);
  return (
    <figure className={`tile${dark ? " tile-dark" : ""}${broken ? " tile-broken" : ""}`} title={path}>
      <div className="tile-pic" style={{ height: size }}>
        <img
          src={assetUrl(path)}
          alt={fileOf(path)}
          style={{ maxWidth: size * 1.6, maxHeight: size }}
          onError={() => setBroken(true)}
          data-testid="assets.image"
        />
      </div>
      <figcaption>{fileOf(path).replace(/\.(webp|png|gif)$/, "")}</figcaption>
    </figure>
  );
}

function Section({ title, note, children }: { title: string; note?: string; children: React.ReactNode }) {
  return (
    <section className="card">
      <header>
        <h2>{title}</h2>
        {note && <span>{note}</span>}
      </header>
      {children}
    </section>
  );
}

function SoundButton({ name, path }: { name: string; path: string }) {
  const [playing, setPlaying] = useState(false);
  return (
    <button
      className={`sound${playing ? " sound-on" : ""}`}
      data-testid="assets.sound"
      onClick={() => {
        const a = new Audio(assetUrl(path));
        setPlaying(true);
        a.onended = () => setPlaying(false);
        a.play().catch(() => setPlaying(false));
      }}
    >
      <img src={assetUrl(R.drawable.icPlaySound)} alt="" />
      {name}
    </button>
  );
}

/** A small splash screen built from its pictures, the way the app lays them out. */
function SplashMock() {
  return (
    <div className="mock" style={{ backgroundImage: `url(${assetUrl(R.drawable.icAppSplashBg)})` }}>
      <img src={assetUrl(R.drawable.icPlenoriaBig)} alt="" style={{ height: 20, marginTop: 30 }} />
      <p className="mock-slogan">
        Plenty of words,
        <br />
        one level at a time
      </p>
      <div style={{ flex: 1 }} />
      <img src={assetUrl(R.drawable.icStartCenter)} alt="" style={{ width: 129, height: 104 }} />
      <div style={{ flex: 2 }} />
      <img
        src={assetUrl(R.drawable.icStartBottom)}
        alt=""
        style={{ width: 86, height: 15, marginBottom: 15 }}
      />
    </div>
  );
}

function FirstRunMock() {
  return (
    <div className="mock mock-white">
      <div
        className="mock-top"
        style={{ backgroundImage: `url(${assetUrl(R.drawable.newUserExperienceBg)})` }}
      >
        <img src={assetUrl(R.drawable.icPlenoriaBig)} alt="" style={{ width: 130, marginTop: 40 }} />
        <img className="mock-good" src={assetUrl(R.drawable.newUserExperienceGoodLogo)} alt="" />
        <div
          className="mock-tips"
          style={{ backgroundImage: `url(${assetUrl(R.drawable.newUserExperienceTips)})` }}
        >
          <img src={assetUrl(R.drawable.newUserExperienceTipsSmallBell)} alt="" />
        </div>
      </div>
      <p className="mock-title">Remind yourself to study on time for better results!</p>
      <div style={{ flex: 1 }} />
      <div
        className="mock-btn"
        style={{ backgroundImage: `url(${assetUrl(R.drawable.newUserExperienceBtnBg)})` }}
      >
        Start Now
      </div>
    </div>
  );
}

export function AssetsPage() {
  return (
    <div className="assets" data-testid="assets.page">
      <header className="hero">
        <img src={assetUrl(R.drawable.icPlenoriaBig)} alt="Plenoria" />
        <div>
          <h1>Built-in assets</h1>
          <p>
            {images.length + themedImages().length} pictures · {sounds.length} sounds · {SKELETONS.length}{" "}
            animations · 3 font families
          </p>
        </div>
      </header>

      <div className="columns">
        <Section title="Level buttons" note="each book theme × state, and the word-list button">
          {THEME_NAMES.map((t) => (
            <div className="theme-row" key={t}>
              <span className="chip" style={{ background: THEME_MAIN[t] }}>
                {t}
              </span>
              {BALL_STATES.map(([k, label]) => (
                <figure className="ball" key={k}>
                  <img
                    src={assetUrl(`assets/images/${t}_ball_${k}.webp`)}
                    alt={`${t} ${label}`}
                    data-testid="assets.image"
                  />
                  <figcaption>{label}</figcaption>
                </figure>
              ))}
              <figure className="ball">
                <img
                  src={assetUrl(`assets/images/words_list_${t}_icon.webp`)}
                  alt={`${t} word list`}
                  data-testid="assets.image"
                />
                <figcaption>words</figcaption>
              </figure>
            </div>
          ))}
        </Section>

        <Section title="Screens" note="splash and first run, as laid out">
          <div className="mocks">
            <SplashMock />
            <FirstRunMock />
            <div className="mock" style={{ backgroundImage: `url(${assetUrl(R.drawable.loginBg)})` }}>
              <img src={assetUrl(R.drawable.loginLongIcon)} alt="" style={{ width: 108, marginTop: 60 }} />
            </div>
          </div>
          <div className="grid band">
            {groups.screens.map((p) => (
              <Tile key={p} path={p} size={96} />
            ))}
          </div>
        </Section>

        <Section title="Review cartoons" note="open, and closed in each theme">
          <div className="grid">
            {groups.cartoons.map((p) => (
              <Tile key={p} path={p} size={63} />
            ))}
          </div>
          <div className="locked">
            {themedImages()
              .filter((p) => p.includes("logo_u_"))
              .map((p) => (
                <img key={p} src={assetUrl(p)} alt={fileOf(p)} title={p} data-testid="assets.image" />
              ))}
          </div>
        </Section>

        <Section title="Characters" note="guides, sheets and question views">
          <div className="grid">
            {groups.characters.map((p) => (
              <Tile key={p} path={p} size={84} />
            ))}
          </div>
        </Section>

        <Section
          title="Animations"
          note={`skeletal (${SKELETON_ANIMATIONS.join(", ")}; the last plays) and GIF`}
        >
          <div className="grid">
            {SKELETONS.map((s) => (
              <figure className="tile" key={s.atlasPath}>
                <div className="tile-pic" style={{ height: 150 }}>
                  <SpineView
                    {...s}
                    animationNames={SKELETON_ANIMATIONS}
                    size={{ width: 150, height: 150 }}
                    drawOnPage
                    data-testid="assets.spine"
                  />
                </div>
                <figcaption>{s.atlasPath.replace(/\.atlas$/, "")}</figcaption>
              </figure>
            ))}
            {SKELETONS.map((s) => (
              <figure className="tile" key={`${s.atlasPath} worker`}>
                <div className="tile-pic" style={{ height: 150 }}>
                  <SpineView
                    {...s}
                    animationNames={SKELETON_ANIMATIONS}
                    size={{ width: 150, height: 150 }}
                    data-testid="assets.spine-worker"
                  />
                </div>
                <figcaption>
                  {s.atlasPath.replace(/\.atlas$/, "")}, drawn by a worker as in the app
                </figcaption>
              </figure>
            ))}
            {groups.animated.map((p) => (
              <Tile key={p} path={p} size={has(p, "complet") ? 110 : 44} />
            ))}
          </div>
        </Section>

        <Section title="Icons and badges">
          <div className="grid grid-small">
            {icons.map((p) => (
              <Tile key={p} path={p} size={40} />
            ))}
          </div>
          <div className="grid grid-small band">
            {[...onColour, ...firstRun].map((p) => (
              <Tile key={p} path={p} size={40} dark />
            ))}
          </div>
        </Section>

        <Section title="Word-book covers">
          <div className="grid">
            {groups.covers.map((p) => (
              <Tile key={p} path={p} size={92} />
            ))}
          </div>
        </Section>

        <Section title="Sounds and fonts">
          <div className="sounds">
            {sounds.map(([name, path]) => (
              <SoundButton key={name} name={name} path={path} />
            ))}
          </div>
          <div className="fonts">
            <p style={{ fontFamily: "OPPOSans-M" }}>OPPOSans-M · 你好，欢迎学习中文 · Привет · Xin chào</p>
            <p style={{ fontFamily: "OPPOSans-B", fontWeight: 700 }}>
              OPPOSans-B · 太棒了！继续加油 · Awesome!
            </p>
            <p style={{ fontFamily: "OPPOSans-H" }}>OPPOSans-H · 学习 1,234 个词 · こんにちは</p>
          </div>
        </Section>
      </div>
    </div>
  );
}

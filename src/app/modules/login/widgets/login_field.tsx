import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { h, type Rx, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { PlainButton } from "../../../widget/plain_button";
import { digitsOnly, limitCharacters } from "../account_checks";
import type { TextFieldController } from "./text_field_controller";
import "./login_field.css";

type FieldKeyboard = "email" | "text" | "number";

export interface LoginFieldProps {
  controller: TextFieldController;
  placeholder: string;
  keyboard?: FieldKeyboard;
  /** At most this many characters as the learner sees them; the field keeps no more. */
  maxChars?: number;
  /** Only digits are kept. */
  digits?: boolean;
  /** Shown as dots. */
  obscure?: boolean;
  /** At the end of the box (the eye icon). */
  suffix?: ReactNode;
  /** The red line under the box; empty shows nothing. */
  error?: string;
  testId: string;
}

const inputMode: Record<FieldKeyboard, "email" | "text" | "numeric"> = {
  email: "email",
  text: "text",
  number: "numeric",
};

let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * Scales the field's hint down, never up, so that it fits the field's width: a field cannot wrap
 * its hint, and the longer languages' "New password (at least 6 characters)" would be cut off.
 * Measured again once the font's face for the hint has loaded, as the measure depends on it.
 */
function fitPlaceholder(input: HTMLInputElement): void {
  measuring ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!measuring || !input.placeholder) return;
  const cs = getComputedStyle(input);
  const room =
    input.clientWidth - Number.parseFloat(cs.paddingLeft || "0") - Number.parseFloat(cs.paddingRight || "0");
  measuring.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
  const need = measuring.measureText(input.placeholder).width;
  const scale = room > 0 && need > room ? Math.floor((room / need) * 100) / 100 : 1;
  input.style.setProperty("--placeholder-scale", String(scale));
}

/**
 * A one-line field in the white box of the log-in pages (44 units high, 31.5 in from both sides,
 * rounded, light-grey border), with its error line under it. The text is kept exactly as typed.
 */
export const LoginField = observer(function LoginField(props: LoginFieldProps) {
  const onChange = (raw: string) => {
    let v = props.digits ? digitsOnly(raw) : raw;
    if (props.maxChars !== undefined) v = limitCharacters(v, props.maxChars);
    props.controller.text = v;
  };
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || !props.placeholder) return;
    fitPlaceholder(el);
    let live = true;
    const font = getComputedStyle(el).font;
    void document.fonts?.load(font, props.placeholder).then(() => {
      if (live) fitPlaceholder(el);
    });
    return () => {
      live = false;
    };
  }, [props.placeholder]);
  return (
    <div style={{ margin: `0 ${w(31.5)}` }}>
      <div
        style={{
          height: h(44),
          boxSizing: "border-box",
          background: colors.surface,
          border: `1px solid ${colors.borderLight}`,
          borderRadius: w(10),
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(12)}`,
          gap: w(8),
        }}
      >
        <input
          ref={input}
          className="login-field-input"
          data-testid={props.testId}
          // A text field that looks for e-mail keys: the browser's e-mail field would trim the text.
          type={props.obscure ? "password" : "text"}
          inputMode={inputMode[props.keyboard ?? "text"]}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoComplete={props.obscure ? "current-password" : props.keyboard === "email" ? "email" : "off"}
          placeholder={props.placeholder}
          value={props.controller.text}
          onChange={(e) => onChange(e.currentTarget.value)}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            border: 0,
            outline: "none",
            background: "transparent",
            ...typography.compact,
            color: colors.textStrong,
            padding: 0,
          }}
        />
        {props.suffix}
      </div>
      <ErrorLine text={props.error ?? ""} testId={`${props.testId}-error`} />
    </div>
  );
});

/** The red line under a field; an empty text shows nothing (the space stays). */
function ErrorLine(props: { text: string; testId: string }) {
  return (
    <div
      data-testid={props.text ? props.testId : undefined}
      style={{
        minHeight: h(20),
        color: colors.error,
        ...typography.caption,
        paddingTop: h(3),
        boxSizing: "border-box",
      }}
    >
      {props.text}
    </div>
  );
}

/** The eye at the end of a password box: open while the text is shown. */
function EyeToggle(props: { shown: boolean; onTap: () => void; testId: string }) {
  return (
    <PlainButton data-testid={props.testId} onClick={props.onTap} style={{ cursor: "pointer", flex: "none" }}>
      <AssetImage
        path={props.shown ? R.drawable.pswU : R.drawable.pswS}
        width={w(27)}
        height={h(25)}
        fit="contain"
      />
    </PlainButton>
  );
}

/** A password box of the account pages: at most 16 characters, dots unless `shown`, the eye at its end. */
export const PasswordField = observer(function PasswordField(props: {
  controller: TextFieldController;
  shown: Rx<boolean>;
  placeholder: string;
  error: string;
  testId: string;
}) {
  const shown = props.shown.value;
  return (
    <LoginField
      controller={props.controller}
      placeholder={props.placeholder}
      maxChars={16}
      obscure={!shown}
      suffix={
        <EyeToggle
          shown={shown}
          onTap={() => (props.shown.value = !props.shown.peek())}
          testId={`${props.testId}-eye`}
        />
      }
      error={props.error}
      testId={props.testId}
    />
  );
});

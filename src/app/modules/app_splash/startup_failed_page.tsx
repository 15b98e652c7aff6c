import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
/**
 * Shown instead of the app when its first start-up phase failed (the native core or the device's
 * storage could not be opened): nothing else can work, so the learner gets a way to try again.
 * The texts are fixed English: the interface language is chosen in the phase that failed.
 */
export function StartupFailedPage() {
  return (
    <div
      data-testid="startup.failed"
      role="alert"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 32,
        textAlign: "center",
        background: colors.surface,
        color: colors.textPrimary,
        ...typography.startupText,
      }}
    >
      <div style={typography.startupTitle}>Plenoria could not start.</div>
      <div>Please check your connection and try again.</div>
      <button
        type="button"
        data-testid="startup.retry"
        onClick={() => location.reload()}
        style={{
          border: "none",
          borderRadius: 12,
          padding: "12px 32px",
          background: colors.brand,
          color: colors.textOnColor,
          ...typography.startupTextBold,
        }}
      >
        Try again
      </button>
    </div>
  );
}

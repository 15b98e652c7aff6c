import { observer } from "mobx-react-lite";
import { overlays } from "./overlays";

/** The centred toast, mounted once at the app root. */
export const ToastHost = observer(function ToastHost() {
  const items = overlays.toasts;
  if (!items.length) return null;
  return (
    <div className="tk-toast-host" aria-live="polite">
      {items.map((t) => (
        <div key={t.id} className="tk-toast" data-testid="toast">
          {t.text}
        </div>
      ))}
    </div>
  );
});

/** The blocking loading overlay, mounted once at the app root. */
export const LoadingHost = observer(function LoadingHost() {
  const state = overlays.loading.get();
  if (!state) return null;
  return (
    <div className="tk-loading-host" data-testid="loading-overlay">
      <div className="tk-loading-box">
        <div className="tk-spinner" />
        {state.status ? <div className="tk-loading-text">{state.status}</div> : null}
      </div>
    </div>
  );
});

/*
 * Shows the offer to update, with a text that waits for the installed version and a button that
 * works from the start. The version is loaded on mount through a function from the props, and the
 * button hands over to onUpdate. The render function at the end is what the sign-in layout passes
 * to its controller.
 */
import { IonIcon } from '../commons/components/ionic_elements';
import warningIcon from '@material-design-icons/svg/filled/warning.svg';
import { useEffect, useState } from 'react';
import type { VersionBannerProps } from '../../controllers/login/login_controller';
import './login.css';

export const UPDATE_BUTTON_TEXT = 'Cập nhật';

/** "Phiên bản mới v2.0 (1.9)": the server's version, then the installed one. */
export function versionBannerText(serverVersion: string, installedVersion: string): string {
  return `Phiên bản mới v${serverVersion} (${installedVersion})`;
}

/** The update offer: a blinking line naming both versions and the button that starts the update. */
export function VersionBanner({ serverVersion, loadInstalledVersion, onUpdate }: VersionBannerProps) {
  // Null while loading and after a failed load; the banner then shows its button without the text.
  const [installed, setInstalled] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the loader changes, so a late answer from an earlier load cannot
    // overwrite the state.
    let live = true;
    loadInstalledVersion().then(
      (version) => {
        if (live) setInstalled(version);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loadInstalledVersion]);
  return (
    <div className="version-banner text-scale-fixed" role="alert" data-testid="version-banner">
      <IonIcon className="version-banner-icon" src={warningIcon} aria-hidden="true" />
      <div className="version-banner-content">
        {installed !== null && (
          <span className="version-banner-text">{versionBannerText(serverVersion, installed)}</span>
        )}
      </div>
      <button
        type="button"
        className="version-banner-button"
        onClick={() => {
          void onUpdate();
        }}
      >
        {UPDATE_BUTTON_TEXT}
      </button>
    </div>
  );
}

/**
 * Wraps the component in a plain function, so a caller can produce the banner from props without
 * using JSX.
 */
export function renderVersionBanner(props: VersionBannerProps) {
  return <VersionBanner {...props} />;
}

// The web update component's dialog: the new version, what changed, and the
// way to the store listing. A forced update offers no way to put it off.
import { Dialog } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { showSheet } from '@/ui/overlay/OverlayHost';
import type { UpdateEntity, UpdatePrompt } from '@/platform/updateTypes';
import './update.css';
import '@/core/i18n/messages/core';

/** "#AARRGGBB" as CSS; "#RRGGBB" and other CSS colours pass unchanged. */
export function cssColor(hex: string): string {
  // Matches exactly eight hex digits with alpha in front. CSS itself puts alpha last in that form,
  // so such a string must not reach a style unconverted.
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  // Alpha goes from 0-255 to 0-1: "80" is 128, and 128 / 255 is about 0.50196.
  const a = parseInt(m[1], 16) / 255;
  // The pattern guarantees six hex digits here, so the match is never null and gives three pairs:
  // red, green, blue.
  const rgb = m[2].match(/../g)!.map((h) => parseInt(h, 16));
  // Alpha is rounded to three decimals, so "#80FF0000" becomes "rgba(255, 0, 0, 0.502)".
  return `rgba(${rgb.join(', ')}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * The colour tints the sky and the rocket's window; the rest is fixed. When the box has another
 * shape than the viewBox, `slice` crops and `xMidYMax` keeps the bottom edge, where the clouds run
 * into the white body.
 */
function TopArt({ color }: { color: string }) {
  // stands in for the component's top picture: a rocket over soft clouds
  return (
    <svg className="update-art" viewBox="0 0 280 120" aria-hidden="true" preserveAspectRatio="xMidYMax slice">
      <defs>
        <linearGradient id="update-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={color} stopOpacity="0.95" />
          <stop offset="1" stopColor={color} stopOpacity="0.6" />
        </linearGradient>
      </defs>
      <rect width="280" height="108" fill="url(#update-sky)" />
      <circle cx="36" cy="26" r="2" fill="#fff" opacity="0.8" />
      <circle cx="236" cy="18" r="2.5" fill="#fff" opacity="0.7" />
      <circle cx="206" cy="48" r="1.5" fill="#fff" opacity="0.9" />
      <circle cx="70" cy="56" r="1.5" fill="#fff" opacity="0.7" />
      <g transform="translate(146 50) rotate(35) scale(0.92)">
        <path d="M0 -44 C14 -30 16 -6 12 16 L-12 16 C-16 -6 -14 -30 0 -44 Z" fill="#fff" />
        <circle cx="0" cy="-14" r="7" fill={color} />
        <circle cx="0" cy="-14" r="4" fill="#fff" opacity="0.6" />
        <path d="M-12 4 L-24 22 L-12 18 Z M12 4 L24 22 L12 18 Z" fill="#fff" opacity="0.85" />
        <path d="M-7 18 Q0 40 7 18 Z" fill="#ffd27a" />
      </g>
      <path d="M0 104 Q30 84 60 98 Q84 78 116 96 Q140 84 164 98 Q196 80 226 96 Q254 86 280 100 L280 121 L0 121 Z" fill="#fff" />
    </svg>
  );
}

interface Props {
  entity: UpdateEntity;
  prompt: UpdatePrompt;
  /**
   * Null when there is no listing to open; the store button then opens nothing.
   */
  listing: string | null;
  /**
   * Runs from `afterClose`, once the dialog is gone, and ends the wait in `showUpdateDialog`.
   */
  close: () => void;
}

/**
 * Closing takes two steps: `visible` turns false, which lets the dialog play its exit, and only
 * then does `afterClose` call `close`. Calling `close` directly from a button would skip the exit.
 */
function UpdateDialogView({ entity, prompt, listing, close }: Props) {
  const [visible, setVisible] = useState(true);
  // Converted once, because the picture, the version label and the store button all use it.
  const theme = cssColor(prompt.themeColor);
  // The one way to hide the dialog, shared by the later button, a tap on the mask, the back key
  // and the store button of an optional update.
  const later = () => setVisible(false);
  // the back key puts an ignorable update off; a forced one stays
  useEffect(() => Nav.addBackInterceptor(() => (entity.isForce ? true : (later(), true))), [entity.isForce]);
  // A forced update stays on screen after the store opens, so the user comes back to the same
  // dialog. With `noopener` the call returns null even on success, so its result cannot tell
  // whether a window opened.
  const goStore = () => {
    if (listing) window.open(listing, '_blank', 'noopener,noreferrer');
    if (!entity.isForce) later();
  };
  // With `getContainer` null the dialog renders in place, inside the sheet that hosts it, instead
  // of in a container elsewhere in the page.
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      closeOnMaskClick={!entity.isForce}
      onClose={later}
      afterClose={close}
      bodyClassName="update-dialog"
      bodyStyle={{ width: u(280), borderRadius: u(14) }}
      content={
        <div data-testid="update-dialog" aria-labelledby="update-title">
          <TopArt color={theme} />
          <div className="update-body" style={{ padding: `${u(4)} ${u(20)} ${u(18)}` }}>
            <div id="update-title" className="update-title" style={{ fontSize: fs(18) }}>
              {t('updateTitle')}
              <span className="update-version" style={{ fontSize: fs(13), color: theme, background: `color-mix(in srgb, ${theme} 12%, transparent)`, marginLeft: u(6), padding: `0 ${u(6)}`, borderRadius: u(9) }} data-testid="update-version">
                V{entity.versionName}
              </span>
            </div>
            <div className="update-log" style={{ fontSize: fs(14), maxHeight: u(150), marginTop: u(10) }} data-testid="update-log">
              {entity.updateContent}
            </div>
            {entity.isForce && (
              <div className="update-forced" style={{ fontSize: fs(12), marginTop: u(8) }}>
                {t('updateForced')}
              </div>
            )}
            <button
              type="button"
              className="update-go"
              style={{ height: u(42), borderRadius: u(21), fontSize: fs(15), marginTop: u(16), background: theme, color: cssColor(prompt.buttonTextColor) }}
              onClick={goStore}
            >
              {t('updateGoStore')}
            </button>
            {!entity.isForce && (
              <button type="button" className="update-later" style={{ height: u(34), fontSize: fs(14), marginTop: u(6) }} onClick={later}>
                {t('updateLater')}
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}

/** Opens the dialog over the current screen; resolves when it has closed. */
export async function showUpdateDialog(entity: UpdateEntity, prompt: UpdatePrompt, listing: string | null): Promise<void> {
  // For a forced update nothing in the view sets `visible` to false, so code awaiting this does
  // not go on through any button of the dialog.
  await showSheet<void>((h) => <UpdateDialogView entity={entity} prompt={prompt} listing={listing} close={() => h.close()} />);
}

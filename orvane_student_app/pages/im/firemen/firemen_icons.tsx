import type { CSSProperties } from 'react';

// Simple drawn stand-ins for the panel's artwork; `data-image` names the image each one stands for.

interface IconProps {
  size?: number;
  style?: CSSProperties;
}

export function AppBarLogo({ size = 20 }: IconProps) {
  return (
    <svg
      data-image="assets/images/firemen_chat_appbar_logo.png"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden
    >
      <circle cx="10" cy="10" r="9" fill="#4857E4" />
      <text x="10" y="14" textAnchor="middle" fontSize="11" fill="#FFFFFF">
        ?
      </text>
    </svg>
  );
}

export function CloseIcon({ size = 20 }: IconProps) {
  return (
    <svg
      data-image="assets/images/firemen_icon_close.png"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden
    >
      <path d="M5 5 L15 15 M15 5 L5 15" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function UnavailableTip({ size = 20, style }: IconProps) {
  return (
    <svg
      data-image="assets/images/firemen_unavailable_tip.png"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      style={style}
      aria-hidden
    >
      <circle cx="10" cy="10" r="9" fill="none" stroke="#FFA514" strokeWidth="1.5" />
      <path d="M10 5 V11 M10 14 V15" stroke="#FFA514" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SendIcon({ enabled, size = 32 }: IconProps & { enabled: boolean }) {
  return (
    <svg
      data-image={enabled ? 'assets/images/input_send_enable.png' : 'assets/images/input_send_disable.png'}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden
    >
      <circle cx="16" cy="16" r="14" fill={enabled ? '#4857E4' : 'rgba(255,255,255,0.15)'} />
      <path d="M10 16 L22 10 L18 22 L16 17 Z" fill="#FFFFFF" />
    </svg>
  );
}

/** The kit's sending spinner (14 by 14). */
export function SendingSpinner({ size = 14 }: IconProps) {
  return (
    <svg
      data-image="images/message_sending_1.png"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-label="sending"
    >
      <circle cx="7" cy="7" r="5.5" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="2" />
      <path d="M7 1.5 A5.5 5.5 0 0 1 12.5 7" fill="none" stroke="#FFFFFF" strokeWidth="2">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 7 7"
          to="360 7 7"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

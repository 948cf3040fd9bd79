import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/records';
import { debugPrint, reportUncaught, useNavigator } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../../tellora/common/tellora_state';
import { TelloraCustomElem } from '../../../../tellora/ui/views/TelloraChat/bubbles/tellora_custom_elem';
import { PlatformUtils } from '../../../../tellora/ui/utils/platform_utils';
import { OrvaneBookingRequestCardData, BOOKING_PARSE_ERROR_PREFIX } from './booking_request_card';
import { OrvaneCustomCardBookingRequestCard } from './booking_request_card_view';
import { cardBrief } from './card_brief';
import { CustomMessageCardType } from './custom_message_card_header';
import { OrvaneCustomMessageCardUtils } from './jump_to_browser';

export const UNSUPPORTED_CARD_TEXT = '[Unsupported card] Please upgrade to the newest version.';

export interface OrvaneUIKitCustomElemProps {
  type: CustomMessageCardType;
  isSelf: boolean;
  isTablet: boolean;
  message: ImMessage;
  jumpUrl: string;
}

function UnsupportedCard({ jumpUrl }: { jumpUrl: string }) {
  const navigator = useNavigator();
  const open = () =>
    OrvaneCustomMessageCardUtils.jumpToBrowser(navigator, jumpUrl).catch((error: unknown) =>
      reportUncaught(error),
    );
  return (
    <div
      data-testid="unsupported-card"
      style={{
        background: '#fff',
        padding: 12,
        borderRadius: 10,
        maxWidth: '70vw',
        overflowWrap: 'anywhere',
      }}
    >
      {jumpUrl === '' ? (
        <span style={{ fontSize: 16 }}>{UNSUPPORTED_CARD_TEXT}</span>
      ) : (
        <span
          role="link"
          data-testid="card-link"
          onClick={() => void open()}
          style={{ fontSize: 16, color: '#006efd', cursor: 'pointer' }}
        >
          {jumpUrl}
        </span>
      )}
    </div>
  );
}

/** An app card in the chat: a booking request, or any other card as its address. */
export function OrvaneUIKitCustomElem(props: OrvaneUIKitCustomElemProps) {
  return <TelloraStatelessWidget voxBuild={() => <CardContent {...props} />} />;
}

function CardContent({ type, isTablet, message, jumpUrl }: OrvaneUIKitCustomElemProps) {
  if (type !== CustomMessageCardType.bookingRequest) return <UnsupportedCard jumpUrl={jumpUrl} />;
  const elem = message.customElem;
  const data = OrvaneBookingRequestCardData.fromJsonString(elem?.data ?? '', elem?.extension ?? '');
  if (data.parseError !== null) debugPrint(`${BOOKING_PARSE_ERROR_PREFIX}${data.parseError}`);
  return <OrvaneCustomCardBookingRequestCard data={data} isTablet={isTablet} />;
}

/**
 * The chat page's bubble for custom messages: an app card when the message is one, else the kit's
 * custom bubble with its reaction chips.
 */
export function orvaneCustomMessageItemBuilder(message: ImMessage): ReactNode {
  const brief = cardBrief(message.customElem);
  const isSelf = message.isSelf === true;
  if (brief === null) return <TelloraCustomElem message={message} isSelf={isSelf} />;
  return (
    <OrvaneUIKitCustomElem
      type={brief.type}
      isSelf={isSelf}
      isTablet={PlatformUtils.isTablet()}
      message={message}
      jumpUrl={brief.jumpUrl}
    />
  );
}

/*
 * Renders a grid of tappable entries for sending media and files from the chat. The props are
 * repacked into the dependencies that the built-in entries capture, the configuration's extra
 * entries are appended, and its switches filter the joined list. A tap passes the conversation and
 * the tapped button to the entry; the built-in ones ignore that context and use what they
 * captured. Nothing is kept between renders.
 */
import { type ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import { getHostOs } from '../../../../../platform/device';
import { unawaited } from '../../../../../platform/toolkit';
import { fontStack } from '../../../../../kestro_ui/font_stack';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type { InputBarModel } from './input_bar_model';
import type { ChatInputHost } from './chat_input_host';
import { FileIcon, PhotoIcon, ShootIcon } from './input_icons';
import { PanelFeature, sendPickedFiles, sendPickedImages, type PanelActionDeps } from './more_panel_actions';
import type { VoxMorePanelConfig, VoxMorePanelItem } from './vox_more_panel_config';

export interface VoxMorePanelProps {
  conversationID: string;
  conversationType: ConvType;
  morePanelConfig: VoxMorePanelConfig;
  chat: InputBarModel;
  host: ChatInputHost;
  askPermission: (permission: number) => Promise<boolean>;
}

/**
 * The ids are what `VoxMorePanelConfig.keeps` switches on, so renaming one detaches it from its
 * switch: an unknown id is always kept. `screen` belongs to the camera switch.
 */
function builtInEntries(deps: PanelActionDeps): VoxMorePanelItem[] {
  const onAndroid = getHostOs() === 'android';
  return [
    {
      id: 'screen',
      title: t('拍摄'),
      icon: <ShootIcon />,
      // `onTap` returns nothing, so the sending promise is handed to `unawaited` instead of being
      // returned.
      onTap: () => unawaited(sendPickedImages(deps, PanelFeature.camera, onAndroid)),
    },
    {
      id: 'photo',
      title: t('照片'),
      icon: <PhotoIcon />,
      onTap: () => unawaited(sendPickedImages(deps, PanelFeature.photo, onAndroid)),
    },
    { id: 'file', title: t('文件'), icon: <FileIcon />, onTap: () => unawaited(sendPickedFiles(deps)) },
  ];
}

/** The entries the panel shows: the built-in three, then the extra ones, filtered by the switches. */
export function morePanelEntries(config: VoxMorePanelConfig, deps: PanelActionDeps): VoxMorePanelItem[] {
  // Filtering after joining puts extra entries under the same switches: an extra with id `photo`
  // disappears along with the built-in one. With the file switch off and one extra of id `poll`,
  // the result is screen, photo, poll.
  return [...builtInEntries(deps), ...(config.extraEntries ?? [])].filter((e) => config.keeps(e.id));
}

/**
 * The 56 box and its 4 margin take 60 of the button's 78 height, which leaves 18 for the title
 * line.
 */
function IconBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: 56,
        height: 56,
        borderRadius: 8,
        background: '#F4F6FC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginBottom: 4,
      }}
    >
      {children}
    </div>
  );
}

/** The panel under the bar: camera, photo and file through the host's own pickers. */
export function VoxMorePanel(props: VoxMorePanelProps) {
  // Rebuilt on each render, so the tap handlers act on the conversation currently shown.
  const deps: PanelActionDeps = {
    conversationID: props.conversationID,
    conversationType: props.conversationType,
    chat: props.chat,
    host: props.host,
    askPermission: props.askPermission,
  };
  const entries = morePanelEntries(props.morePanelConfig, deps);
  // With every entry switched off there is nothing to lay out: the panel stays empty.
  if (entries.length === 0) return <div data-testid="more-panel" style={{ height: 78 }} />;
  // Three entries give three columns; five give four columns and a second row. The empty case has
  // to return earlier, because `repeat(0, 1fr)` is not valid CSS.
  const columns = Math.min(4, entries.length);
  // Keys combine id and position, since extra entries may repeat an id.
  return (
    <div
      data-testid="more-panel"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: 20,
        padding: 20,
      }}
    >
      {entries.map((entry, i) => (
        <button
          key={`${entry.id}-${i}`}
          type="button"
          aria-label={entry.title}
          onClick={(e) => entry.onTap({ conversationID: props.conversationID, element: e.currentTarget })}
          style={{
            height: 78,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          <IconBox>{entry.icon}</IconBox>
          <span
            style={{
              color: '#444444',
              fontSize: 12,
              fontFamily: fontStack('Regular'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}

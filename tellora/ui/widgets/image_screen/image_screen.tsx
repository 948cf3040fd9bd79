/*
 * Shows one message picture full screen and connects loading, gestures, dragging away, closing and
 * saving. A hidden image loads the picture and reports its natural size; only then is the zoomable
 * view mounted and given settings that fit the picture to the window. The page model, double-tap
 * animation and gesture state are created once per route and outlive re-renders, so the zoom does
 * too. Taps and the close button go through one handler, while a drag closes through the page
 * model's callback.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { t } from '../../../../platform/i18n';
import { useNavigator, useRoute } from '../../../../platform/toolkit/navigator';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { TelloraState } from '../../../common/tellora_state';
import { serviceLocator } from '../../../data_services/service_locator';
import { CenterLoading, type MessageProgressSource } from '../loading/center_loading';
import { doubleTapScales, fitRatio, imageViewerGestureSettings } from '../media_viewer/gesture_settings';
import { imageSlideRelease } from '../media_viewer/slide_out';
import { DoubleTapAnimation } from './double_tap_animation';
import { GesturedImage, type LoadedPicture } from './gestured_image';
import { GesturedImageState } from './gestured_image_state';
import { HeroWidget } from './hero_widget';
import { ImageButton } from './image_button';
import { imageSourceUrl, type ImageSource } from './image_source';
import { SlideOutPage } from './slide_out_page';
import { SlideOutPageModel } from './slide_out_page_model';
import { useViewerOrientations } from './use_viewer_orientations';
import { CLOSE_IMAGE, DOWNLOAD_IMAGE } from './viewer_images';
import { WhiteSpinner } from './white_spinner';

export interface ImageScreenProps {
  source: ImageSource;
  heroTag: string;
  /** The key of the save's progress in the chat store. */
  msgID: string;
  /** Run by the download button (the bubble's save). */
  download: () => void;
  /** Where the save's progress is read; the chat store when not given. */
  progress?: MessageProgressSource;
}

/**
 * The picture's size is known only in the loaded state, so the zoomable view cannot be built
 * before it.
 */
type LoadState = { kind: 'loading' } | { kind: 'loaded'; picture: LoadedPicture } | { kind: 'failed' };

/** One message picture over the whole screen: zoom, pan, drag away, tap or button to close, save. */
export function ImageScreen(props: ImageScreenProps) {
  return (
    <TelloraState>
      <ImageScreenContent {...props} />
    </TelloraState>
  );
}

function ImageScreenContent({ source, heroTag, msgID, download, progress }: ImageScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useViewerOrientations();
  // The chat store is looked up only when no progress source is passed in.
  const store = progress ?? serviceLocator.get(VoxChatGlobalModel);

  // Memoised because the page model is built from it, and the gesture state from the page: a new
  // function on each render would discard the user's zoom.
  const close = useMemo(
    () => () => {
      // Without a route, the top entry is taken to be this viewer. With one, it is popped only
      // while on top; if another route lies above, the viewer is removed by identity so that the
      // other stays open.
      if (route === null) navigator.pop();
      else if (navigator.top === route) navigator.pop();
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
  const page = useMemo(() => new SlideOutPageModel(close, imageSlideRelease), [close]);
  const doubleTap = useMemo(() => new DoubleTapAnimation(), []);
  const gesture = useMemo(
    () => new GesturedImageState({ page, canScaleImage: () => true, onDoubleTap: (s) => doubleTap.run(s) }),
    [page, doubleTap],
  );
  // Disposed from the driver down: the double-tap animation acts on the gesture state, which in
  // turn slides the page.
  useEffect(
    () => () => {
      doubleTap.dispose();
      gesture.dispose();
      page.dispose();
    },
    [doubleTap, gesture, page],
  );
  // Renders again when the page model notifies, as it does not change any React state by itself.
  useListenable(page);

  const url = imageSourceUrl(source);
  // A source without a URL starts as failed, since no image element would be rendered to report an
  // error.
  const [load, setLoad] = useState<LoadState>(url === undefined ? { kind: 'failed' } : { kind: 'loading' });

  // Shared by a tap on the picture, a click on the failure text and the close button.
  const onClosePressed = () => {
    page.popPage();
    close();
  };

  const loaded = load.kind === 'loaded' ? load.picture : null;
  // Kept in state because rotating the device changes the window's size, and the fit ratio depends
  // on it.
  const [screenSize, setScreenSize] = useState(currentScreen);
  useEffect(() => {
    const resize = () => setScreenSize(currentScreen());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  // Runs after the mounted picture's own effect, so the layout is already measured when the first
  // settings arrive and reset the details to them. Later runs, after a resize, keep the zoom as
  // long as the alignment is the same.
  useEffect(() => {
    if (loaded === null) return;
    // A 200 x 800 picture in a 400 x 800 window gives f = 2, and both the double-tap scales and
    // the zoom limits are derived from it.
    const f = fitRatio(screenSize, { width: loaded.width, height: loaded.height });
    doubleTap.setScales(doubleTapScales(f));
    gesture.setSettings(imageViewerGestureSettings(f));
  }, [loaded, screenSize, doubleTap, gesture]);

  let body;
  if (load.kind === 'loaded') {
    body = <GesturedImage picture={load.picture} state={gesture} page={page} onTap={onClosePressed} />;
  } else if (load.kind === 'loading') {
    body = (
      <div style={centred} data-testid="image-loading">
        <WhiteSpinner />
      </div>
    );
  } else {
    // The failure message is clickable as a whole, so a tap closes the viewer here just as it does
    // on a picture.
    body = (
      <div style={centred} role="img" aria-label={t('图片加载失败')} onClick={onClosePressed}>
        <span style={{ color: '#fff', fontSize: 14 }}>{t('图片加载失败')}</span>
      </div>
    );
  }

  // The buttons and the progress ring are siblings of SlideOutPage, so they are not part of the
  // content being dragged, and coming later they lie above it. The ring's layer ignores pointers;
  // otherwise it would cover the picture and take its gestures.
  return (
    <div style={screen} data-testid="image-screen">
      <SlideOutPage page={page}>
        <HeroWidget heroTag={heroTag} slideType="onlyImage">
          {body}
        </HeroWidget>
      </SlideOutPage>
      {url !== undefined && load.kind === 'loading' ? (
        <img
          alt=""
          src={url}
          style={{ display: 'none' }}
          onLoad={(event) =>
            setLoad({
              kind: 'loaded',
              picture: {
                src: url,
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              },
            })
          }
          onError={() => setLoad({ kind: 'failed' })}
        />
      ) : null}
      <ImageButton
        asset={CLOSE_IMAGE}
        size={30}
        label={t('关闭')}
        onPress={onClosePressed}
        style={{ position: 'absolute', left: 10, bottom: 50 }}
      />
      <ImageButton
        asset={DOWNLOAD_IMAGE}
        size={30}
        label={t('保存')}
        onPress={download}
        style={{ position: 'absolute', right: 10, bottom: 50 }}
      />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <CenterLoading msgID={msgID} store={store} />
      </div>
    </div>
  );
}

/**
 * Transparent so that the route beneath can show through while the picture is dragged away.
 */
const screen: CSSProperties = { position: 'absolute', inset: 0, height: '100%', background: 'transparent' };
/**
 * Black of its own, because the screen behind the spinner and the failure text is transparent.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000',
};

/**
 * Passed to useState as a function, so the window is read once at mount and afterwards only on
 * resize.
 */
function currentScreen() {
  return { width: window.innerWidth, height: window.innerHeight };
}

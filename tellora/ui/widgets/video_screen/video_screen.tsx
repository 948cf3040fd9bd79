/*
 * Shows one message's video over the whole screen and ties together the models behind it: one that
 * supplies the player, one for the controls and one for the slide-out page. A spinner is drawn
 * until the screen model has a player; then the player view takes its place and an effect attaches
 * the controls to that player. The close button and the page model share one close function. A
 * single effect starts the screen model and disposes all of the models.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ImMessage } from '../../../../platform/im/records';
import type { VideoPlayerFactory } from '../../../../platform/media/video_player';
import { useNavigator, useRoute } from '../../../../platform/toolkit/navigator';
import { unawaited } from '../../../../platform/toolkit/uncaught';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import { TelloraState } from '../../../common/tellora_state';
import { CenterLoading, type MessageProgressSource } from '../loading/center_loading';
import { HeroWidget } from '../image_screen/hero_widget';
import { SlideOutPage } from '../image_screen/slide_out_page';
import { SlideOutPageModel } from '../image_screen/slide_out_page_model';
import { useViewerOrientations } from '../image_screen/use_viewer_orientations';
import { WhiteSpinner } from '../image_screen/white_spinner';
import { SlideOutPageHandler } from './slide_out_page_handler';
import { VideoControlsModel } from './video_controls_model';
import { VideoCustomControls } from './video_custom_controls';
import { VideoPlayerView } from './video_player_view';
import { VideoScreenModel } from './video_screen_model';

export interface VideoScreenProps {
  message: ImMessage;
  heroTag: string;
  /** The download button's action (saving the video to the gallery). */
  save: () => void;
  /** Where the save's progress is read. */
  progress: MessageProgressSource;
  /**
   * Pass the same function on every render, since a new one makes a new VideoScreenModel.
   */
  createPlayer?: VideoPlayerFactory;
}

/** One message's video over the whole screen: plays by itself, with its control layer; drag away to close. */
export function VideoScreen(props: VideoScreenProps) {
  return (
    <TelloraState>
      <VideoScreenContent {...props} />
    </TelloraState>
  );
}

function VideoScreenContent({ message, heroTag, save, progress, createPlayer }: VideoScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useViewerOrientations();
  // Memoized because the page model is built from it: a new function at each render would replace
  // the page each time and rerun the effect that starts and disposes the models.
  const close = useMemo(
    () => () => {
      // A pop removes whatever is on top. If another route has been pushed over this one, the
      // viewer is taken out by identity instead, and the upper route stays.
      if (route === null || navigator.top === route) navigator.pop();
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
  const page = useMemo(() => new SlideOutPageModel(close), [close]);
  // The message is left out of the dependencies on purpose: a changed message goes to
  // updateMessage below instead of building a new model.
  const model = useMemo(() => new VideoScreenModel(message, createPlayer), [createPlayer]); // eslint-disable-line react-hooks/exhaustive-deps
  const controls = useMemo(() => new VideoControlsModel(), []);
  // Renders again when the model notifies, which is how a new player gets to the code below.
  useListenable(model);

  useEffect(() => {
    unawaited(model.start());
    return () => {
      // The controls go first, so that their listener and timers are off the player before the
      // screen model is disposed.
      controls.dispose();
      model.dispose();
      page.dispose();
    };
  }, [model, controls, page]);

  // Skips the effect's first run, because the model was already built with that message and is
  // being started; later messages go to updateMessage.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    unawaited(model.updateMessage(message));
  }, [model, message]);

  const player = model.player;
  useEffect(() => {
    // Running this again for the same player does no harm, as attach returns early then. For
    // another player it first drops the old listener and both timers.
    if (player !== null) controls.attach(player);
  }, [controls, player]);

  return (
    <div
      style={{ position: 'absolute', inset: 0, height: '100%', background: 'transparent' }}
      data-testid="video-screen"
    >
      <SlideOutPage page={page}>
        <SlideOutPageHandler page={page}>
          <HeroWidget heroTag={heroTag} slideType="wholePage">
            <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
              {player === null ? (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <WhiteSpinner />
                </div>
              ) : (
                <VideoPlayerView
                  player={player}
                  aspectRatio={model.aspectRatio}
                  controls={<VideoCustomControls controls={controls} onSave={save} onClose={close} />}
                />
              )}
            </div>
          </HeroWidget>
        </SlideOutPageHandler>
      </SlideOutPage>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <CenterLoading msgID={message.msgID ?? ''} store={progress} />
      </div>
    </div>
  );
}

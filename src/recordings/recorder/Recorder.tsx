/*
 * Records a sound from the microphone, takes a name for it and hands both to `keepRecording`. The
 * sheet goes from idle to recording to finished, and a finished recording waits in the recorder's
 * file until it is kept, replaced by a new one or dropped on closing. The name is checked on each
 * render against the existing titles and the naming rule, and `canKeep` joins those checks with
 * the recording's state. The back button, the modal's close request and a successful keep all go
 * through `close`, which clears the state before telling the owner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { clockText } from '@/base/clock';
import { errorText, log } from '@/base/log';
import { checkVoiceRecorderPermissions } from '@/connection';
import { files } from '@/platform/files';
import type { RecordedFile } from '@/platform/recorder';
import {
  keepRecording,
  fileTitle,
  nameProblem,
  readExistingTitles,
  RECORDINGS_ROOT_PATH,
} from '@/recordings/files';
import {
  BodyText,
  fontStyles,
  Header,
  Icon,
  PrimaryButton,
  sizes,
  themedStyles,
  useColors,
} from '@/ui';
import { AnimatedCirclesView } from '@/ui/AnimatedCirclesView';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';
import { FullscreenModal, type FullscreenModalProps } from '@/ui/modals/FullscreenModal';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

import { microphoneRecorder } from './microphoneRecorder';

/**
 * `children` and `testID` are left out because the sheet sets them itself. The remaining modal
 * props are passed through first, so the sheet's own values win.
 */
export type RecorderProps = Omit<FullscreenModalProps, 'children' | 'testID'> & {
  visible: boolean;
  onRequestClose: () => void;
};

/** The sheet on which a parent records a sound, names it and keeps it. */
// The microphone fills most of the inner disc (70 % of circles 75 % of the screen wide) and no more.
const MIC_ICON_SIZE = 90;
/**
 * The last factor is the icon's part of the inner disc. The product is 0.42: a screen 200 wide
 * gives an icon of 84, while one 360 wide would give about 151 and is held to 90 by
 * `MIC_ICON_SIZE`.
 */
const MIC_ICON_SHARE = 0.75 * 0.7 * 0.8;

/**
 * A failed removal is logged and swallowed, so callers can await this and still carry on: a
 * leftover file must not block a new recording or the closing of the sheet.
 */
const removeRecorderFile = (file: RecordedFile) =>
  files.remove(file.path).catch((error: unknown) => {
    log.warn('removing the recorder file failed', errorText(error));
  });

export function Recorder({ visible, onRequestClose, ...modalProps }: RecorderProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const screenWidth = useScreenWidth();
  const [name, setName] = useState('');
  // The last time shown is also passed to `keepRecording`, so it has to survive `stop` and be
  // cleared only by a new start or by `close`.
  const [timeText, setTimeText] = useState<string | undefined>(undefined);
  const [isRecording, setIsRecording] = useState(false);
  const [isRecordFinished, setIsRecordFinished] = useState(false);
  const [recorded, setRecorded] = useState<RecordedFile | undefined>(undefined);
  const [existingTitles, setExistingTitles] = useState<readonly string[]>([]);
  const [isNameFocused, setIsNameFocused] = useState(false);
  // A ref rather than state: the unmount cleanup keeps the functions of an early render and must
  // still reach the latest listener, and changing it needs no redraw.
  const removeProgress = useRef<(() => void) | undefined>(undefined);

  // Runs each time the sheet opens, not just on mount. A failed check is ignored here and does not
  // keep the sheet from showing.
  useEffect(() => {
    if (visible) void checkVoiceRecorderPermissions().catch(() => undefined);
  }, [visible]);

  // Read again after every change of the name, so a file added meanwhile counts too.
  useEffect(() => {
    // Reads can finish out of order while the parent types. The cleanup clears this flag, so a
    // slow read for an earlier name cannot replace newer titles. A failed read keeps the titles
    // already there.
    let isCurrent = true;
    readExistingTitles().then(
      (titles) => isCurrent && setExistingTitles(titles),
      (error: unknown) =>
        log.warn(
          `Error reading the following directory: ${RECORDINGS_ROOT_PATH}`,
          errorText(error),
        ),
    );
    return () => {
      isCurrent = false;
    };
  }, [name]);

  // Called after a stop, on closing and on unmount, perhaps with nothing running; the optional
  // call and the cleared ref make repeats harmless.
  const stopProgress = () => {
    removeProgress.current?.();
    removeProgress.current = undefined;
    microphoneRecorder.removeProgressListeners();
  };

  // Leaving the sheet mid-recording drops that recording, file and all.
  const dropRecording = useCallback(async () => {
    // Progress ends before the recorder is stopped, so no late tick sets the time on a sheet being
    // left.
    stopProgress();
    if (!microphoneRecorder.isRecording()) return;
    await microphoneRecorder.stop().then(removeRecorderFile, (error: unknown) => {
      log.warn('stopping the recorder failed', errorText(error));
    });
  }, []);
  // `dropRecording` never changes, so this cleanup runs on unmount and not between renders, where
  // it would cut off a running recording.
  useEffect(() => () => void dropRecording(), [dropRecording]);

  const start = async () => {
    setTimeText(undefined);
    // A new recording drops the finished one that was not kept.
    if (recorded) await removeRecorderFile(recorded);
    setRecorded(undefined);
    try {
      await microphoneRecorder.start();
    } catch (error) {
      log.warn('the recorder did not start', errorText(error));
      return;
    }
    // Added only after the start succeeded, so a failed start leaves no listener behind. Positions
    // come in milliseconds and `clockText` takes seconds: 65000 is passed as 65.
    removeProgress.current = microphoneRecorder.addProgressListener((positionMs) =>
      setTimeText(clockText(positionMs / 1000)),
    );
    setIsRecording(true);
    setIsRecordFinished(false);
  };

  const stop = async () => {
    // Asks the recorder itself, since the `isRecording` state is only as fresh as the last render.
    if (!microphoneRecorder.isRecording()) return;
    try {
      const file = await microphoneRecorder.stop();
      log.debug(`stopRecorder result : ${file.path}`);
      setRecorded(file);
      setIsRecordFinished(true);
    } catch (error) {
      log.warn('stopping the recorder failed', errorText(error));
    }
    // Reached after a failure too, so the button and circles leave the recording state either way.
    // Without a file `recorded` stays undefined, and `canKeep` stays false.
    stopProgress();
    setIsRecording(false);
  };

  // A running recording is stopped before the state is cleared, and the owner is told last, so the
  // sheet is blank when it next opens. Awaiting the removals cannot stop the closing, because
  // `removeRecorderFile` swallows their errors.
  const close = async () => {
    await dropRecording();
    // A finished recording not kept is dropped (a kept one's file is gone already).
    if (recorded) await removeRecorderFile(recorded);
    setRecorded(undefined);
    setIsRecording(false);
    setIsRecordFinished(false);
    setName('');
    setTimeText(undefined);
    onRequestClose();
  };

  const validName = name.trim();
  // A blank name shows no error, as the parent may not have typed yet, but `canKeep` still refuses
  // it. Spaces alone trim to nothing and count as blank.
  const problem = validName === '' ? undefined : nameProblem(validName);
  // Compares the name in the form `fileTitle` gives it, not as typed, so two spellings that end up
  // as the same title count as taken.
  const isTaken = existingTitles.includes(fileTitle(validName));
  const canKeep =
    validName !== '' && isRecordFinished && recorded !== undefined && !isTaken && !problem;

  const keep = async () => {
    // The button is disabled in this case too; the check also lets TypeScript know that `recorded`
    // is set below.
    if (!canKeep) return;
    try {
      // An outcome that was not kept ends here without closing, so the recording and the typed
      // name stay on the sheet.
      const outcome = await keepRecording(recorded, validName, timeText);
      if (!outcome.kept) return;
    } catch (error) {
      // No space left, or the like: the sheet stays as it is so the parent can try again.
      log.warn('keeping the recording failed', errorText(error));
      return;
    }
    await close();
  };

  return (
    <FullscreenModal
      {...modalProps}
      visible={visible}
      onRequestClose={() => void close()}
      testID="recorder"
      dialogLabel={t('navBar.recorder')}
    >
      <View style={styles.content}>
        <Header title={t('navBar.recorder')} subtitle={t('recordings.subtitle')} />
        <View style={styles.column}>
          {isRecordFinished ? (
            <View style={styles.recordedRow} testID="recorder.recorded">
              <BodyText style={styles.recorded}>{t('recordings.recorded')}</BodyText>
              <View style={styles.badge}>
                <Icon name="checkmark" size={22} color={colors.white} />
              </View>
            </View>
          ) : (
            <BodyText style={styles.time} testID="recorder.time">
              {timeText ?? '00:00'}
            </BodyText>
          )}
          <AnimatedCirclesView
            animate={isRecording}
            color={colors.recordFill}
            width="75%"
            testID="recorder.circles"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isRecording ? t('actions.stop') : t('actions.start')}
              onPress={() => void (isRecording ? stop() : start())}
              style={styles.recordButton}
              testID={isRecording ? 'recorder.stop' : 'recorder.start'}
            >
              <Icon
                name={isRecording ? 'stop' : 'mic'}
                size={Math.min(MIC_ICON_SIZE, screenWidth * MIC_ICON_SHARE)}
                color={colors.white}
              />
            </Pressable>
          </AnimatedCirclesView>
          <View style={styles.field}>
            <BodyText style={styles.label}>{t('recordings.inputName')}</BodyText>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder={t('recordings.namePlaceholder')}
              placeholderTextColor={colors.primary[500]}
              onFocus={() => setIsNameFocused(true)}
              onBlur={() => setIsNameFocused(false)}
              blurOnSubmit
              returnKeyType="done"
              accessibilityLabel={t('recordings.inputName')}
              style={[styles.input, isNameFocused && styles.inputFocused]}
              testID="recorder.name"
            />
            {isTaken && validName !== '' ? (
              <BodyText style={styles.error} testID="recorder.nameTaken">
                {t('recordings.alreadyExisting')}
              </BodyText>
            ) : null}
            {problem ? (
              <BodyText style={styles.error} testID="recorder.nameInvalid">
                {t('recordings.invalidName')}
              </BodyText>
            ) : null}
          </View>
          <SecondaryButton
            label={t('recordings.goBack')}
            onPress={() => void close()}
            style={styles.wide}
            testID="recorder.back"
          />
          <PrimaryButton
            label={t('recordings.validate')}
            iconName="checkmark"
            disabled={!canKeep}
            accessibilityState={{ disabled: !canKeep }}
            onPress={() => void keep()}
            style={[styles.wide, styles.validate, !canKeep && styles.disabled]}
            testID="recorder.validate"
          />
        </View>
      </View>
    </FullscreenModal>
  );
}

/**
 * `field` is ten twelfths of the column, about 83.3 %, while the buttons in `wide` take its full
 * width.
 */
const useStyles = themedStyles((colors) => ({
  // The whole inner disc is the button, so it is never wider than the circles around it.
  recordButton: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingVertical: 12, flexGrow: 1 },
  column: { alignItems: 'center', gap: 16, marginTop: 16 },
  recordedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 60 },
  recorded: { fontSize: 24, lineHeight: 32, color: colors.primaryDark },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.emerald[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: 50, lineHeight: 60, color: colors.primary[700], textAlign: 'center' },
  field: { width: `${(10 / 12) * 100}%`, gap: 6 },
  label: { color: colors.primaryDark },
  input: {
    borderWidth: 1,
    borderColor: colors.primaryDark,
    borderRadius: 6,
    backgroundColor: colors.white,
    fontFamily: fontStyles.bodyFont,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: sizes.minTarget,
    color: colors.primaryDark,
  },
  inputFocused: { borderColor: colors.accent[500] },
  error: { color: colors.rose[700] },
  wide: { width: '100%' },
  validate: { backgroundColor: colors.accent[500] },
  disabled: { opacity: 0.7 },
}));

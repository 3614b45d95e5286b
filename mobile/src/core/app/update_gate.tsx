import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { FilledButton } from '@/core/theme/themed_buttons';
import { useContainer, useProvider, useQueryValue } from '@/core/state/react';
import { refreshQuery } from '@/core/state/query_provider';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { DialogFrame, useDialogTitleId } from '@/core/widgets/dialog_frame';

import { appLifecycleProvider, openServerUrl } from './app_lifecycle';
import { UpdateCheckStatus, updateCheckProvider } from './update_check_service';
import type { MobileReleaseInfo } from './update_check_service';

export const defaultUpdateMessage = 'A new version of TAMORU is available.';
export const defaultMandatoryMessage = 'Please update TAMORU to continue using the app.';

/**
 * Around the routed app: a required update replaces it with a blocking screen; an optional one
 * is offered in a dialog, at most one at a time, and not again for a version the shopper put off
 * with "Later" during this run. The check runs at start and again on every resume; while it
 * loads, and when it fails, the app is shown as it is.
 */
export function UpdateGate({ appType, children }: { appType: string; children: ReactNode }) {
  const container = useContainer();
  const lifecycle = useProvider(appLifecycleProvider);
  // A gate that starts again never trusts an earlier answer.
  const result = valueOrNull(
    useQueryValue({ provider: updateCheckProvider, reloadOnMount: true }, appType),
  );

  useEffect(
    () => lifecycle.onResume(() => void refreshQuery(container, updateCheckProvider, appType)),
    [lifecycle, container, appType],
  );

  const putOff = useRef(new Set<string>());
  const dialogOpen = useRef(false);
  const [offered, setOffered] = useState<MobileReleaseInfo | null>(null);

  // Each new answer that is optional may offer the dialog, after the frame that shows it. Every
  // answer is read afresh, so a new answer is a new release object.
  const optional = result?.status === UpdateCheckStatus.optional ? result.release : null;
  useEffect(() => {
    if (optional === null) return;
    const frame = requestAnimationFrame(() => {
      if (dialogOpen.current || putOff.current.has(optional.version)) return;
      dialogOpen.current = true;
      setOffered(optional);
    });
    return () => cancelAnimationFrame(frame);
  }, [optional]);

  const close = () => {
    dialogOpen.current = false;
    setOffered(null);
  };

  if (result?.status === UpdateCheckStatus.mandatory) {
    return (
      <MandatoryUpdateScreen
        message={result.release?.releaseNotes ?? ''}
        onUpdate={() => openServerUrl(result.release?.downloadUrl)}
      />
    );
  }

  return (
    <>
      {children}
      {offered !== null ? (
        <_OptionalUpdateDialog
          release={offered}
          onLater={() => {
            putOff.current.add(offered.version);
            close();
          }}
          onUpdate={() => {
            close();
            openServerUrl(offered.downloadUrl);
          }}
        />
      ) : null}
    </>
  );
}

/** The offer of an optional update; only its two actions close it. */
function _OptionalUpdateDialog({
  release,
  onLater,
  onUpdate,
}: {
  release: MobileReleaseInfo;
  onLater: () => void;
  onUpdate: () => void;
}) {
  return (
    <Portal>
      <Dialog visible dismissable={false} testID="optional-update-dialog">
        {/* No Escape: only the two actions answer this dialog. */}
        <DialogFrame>
          <OptionalUpdateTitle />
          <Dialog.Content>
            <Text variant="bodyMedium">
              {release.releaseNotes === '' ? defaultUpdateMessage : release.releaseNotes}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onLater}>Later</Button>
            <Button onPress={onUpdate}>Update Now</Button>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

function OptionalUpdateTitle() {
  return (
    <Dialog.Title id={useDialogTitleId()} role="heading">
      Update Available
    </Dialog.Title>
  );
}

/** The whole app while a required update is pending; there is no way past it. */
export function MandatoryUpdateScreen({
  message,
  onUpdate,
}: {
  message: string;
  onUpdate: () => void;
}) {
  return (
    <AppThemeProvider>
      <BlockingUpdateColumn
        title="Update Required"
        message={message === '' ? defaultMandatoryMessage : message}
        actionLabel="Update Now"
        onAction={onUpdate}
        testID="mandatory-update-screen"
      />
    </AppThemeProvider>
  );
}

/** A centred title, message and one filled button, as the blocking update screens show. */
export function BlockingUpdateColumn({
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <FilledButton onPress={onAction}>{actionLabel}</FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 12, marginBottom: 24, textAlign: 'center' },
});

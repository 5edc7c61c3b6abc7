import { MessagePage } from '../common/message_page';

/** Shown instead of the app when start-up fails: no technical detail, a way to try again. */
export function StartupFailureScreen({ cause }: { readonly cause: string | undefined }) {
  return (
    <MessagePage
      title="Norvel konnte nicht gestartet werden."
      text={cause}
      actionLabel="ERNEUT VERSUCHEN"
      onAction={() => {
        window.location.reload();
      }}
    />
  );
}

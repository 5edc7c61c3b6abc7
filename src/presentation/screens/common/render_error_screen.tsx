import { MessagePage } from './message_page';

/**
 * Shown in place of a page whose rendering failed. It says nothing about the error: the one log
 * line comes from the root's error options, and the message could describe a person.
 */
export function RenderErrorScreen({ onHome }: { readonly onHome: () => void }) {
  return (
    <MessagePage
      title="Etwas ist schiefgelaufen."
      text="Bitte beginne die Prüfung erneut."
      actionLabel="ZUR STARTSEITE"
      onAction={onHome}
    />
  );
}

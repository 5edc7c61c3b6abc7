/** The privacy page's sentence on how long the check log keeps its entries. */
import {
  CheckLogRetention,
  checkLogRetentionLabels,
} from '../../../core/constants/check_log_retention';

export function checkLogKeepingText(retention: CheckLogRetention): string {
  if (retention === CheckLogRetention.unlimited) {
    return (
      'Einträge des Prüfprotokolls bleiben, bis du „Protokoll löschen“ tippst oder unter ' +
      '„Aufbewahrung“ eine Frist wählst.'
    );
  }
  return (
    `Einträge des Prüfprotokolls, die älter als ${checkLogRetentionLabels[retention]} sind, ` +
    'werden automatisch gelöscht; „Protokoll löschen“ entfernt alle sofort.'
  );
}

import { translate as t } from "../../core/i18n/useTranslation";
import { showDialog, type DialogResult } from "../../ui/dialogs";

/**
 * A notice from a group of translation keys (`title`, `text`, `icon`); `text` replaces the group's
 * own text. Resolves once it has closed, in whatever way.
 */
export function notify(group: string, text?: string): Promise<DialogResult> {
  return showDialog({ title: t(`${group}.title`), text: text ?? t(`${group}.text`), icon: t(`${group}.icon`) });
}

/** A question from a group of translation keys, with its confirm and cancel labels and an optional checkbox. */
export function ask(group: string, checkbox = false): Promise<DialogResult> {
  return showDialog({
    title: t(`${group}.title`),
    text: t(`${group}.text`),
    icon: t(`${group}.icon`),
    confirmText: t(`${group}.confirm`),
    cancelText: t(`${group}.cancel`),
    checkbox: checkbox ? { label: t(`${group}.checkboxText`) } : undefined,
  });
}

/*
 * Holds the texts of a reply form and a note form, sends them, and reports each stored result to
 * the parent through onUpdateLead. Both sends run the same course: check the text, build the body,
 * await the service, then patch the lead, empty the box and show a toast. The parent owns formTab,
 * which together with the lead's email and the fromApp flag decides which form is mounted and
 * which sheet is open. A ref mirrors both texts so that code resuming after an await can see what
 * has been typed since.
 */
import { useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { LoadingButton } from "../../ui/LoadingButton";
import { hasEmail, isSendableText, noteFor, replyFor } from "../leadHelpers";
import { replyToLead, saveLeadNote } from "../services";
import type { Lead } from "../types";
import type { FormTab, LeadUpdate } from "./leadUpdate";

export interface LeadReplyFormsProps {
  lead: Lead;
  formTab: FormTab;
  setFormTab: (tab: FormTab) => void;
  onUpdateLead: LeadUpdate;
}

interface TextFormProps {
  className: string;
  name: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** The app gives the text more room. */
  tall: boolean;
  sending: boolean;
  disabled?: boolean;
  submitText: string;
  /**
   * Returns a promise that the form does not wait for; progress comes back through the sending
   * prop instead.
   */
  onSubmit: () => Promise<void>;
}

function TextForm({ className, name, label, placeholder, value, onChange, tall, sending, disabled, submitText, onSubmit }: TextFormProps) {
  return (
    <form
      className="lead-reply-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing both
        // texts.
        event.preventDefault();
        void onSubmit();
      }}
    >
      <textarea
        className={`form-control ${className}`}
        name={name}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        style={tall ? { minHeight: 300 } : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      <div className="lead-reply-tools">
        <LoadingButton type="submit" loading={sending} disabled={disabled} textButton={submitText} />
      </div>
    </form>
  );
}

/**
 * The reply and note forms. Their texts belong to the conversation, not to a lead, so they stay
 * while the lawyer opens another lead; a text is emptied after its save only if it was not edited
 * meanwhile.
 */
export function LeadReplyForms({ lead, formTab, setFormTab, onUpdateLead }: LeadReplyFormsProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const fromApp = user?.fromApp === true;
  const [reply, setReply] = useState("");
  const [note, setNote] = useState("");
  const [sendingReply, setSendingReply] = useState(false);
  const [sendingNote, setSendingNote] = useState(false);
  // A send function keeps the reply and note values of the render it was created in. The ref is
  // rewritten on every render, so after an await it still gives the current texts.
  const texts = useRef({ reply, note });
  texts.current = { reply, note };

  const withEmail = hasEmail(lead);
  // A lead without email can't get the reply form, even if formTab is still "1" from the lead
  // before. On the web the note form then takes its place; in the app neither sheet is open, as
  // the note sheet needs "2".
  const replyShown = formTab === "1" && withEmail;
  const userId = user?.id ?? "";

  const sendReply = async () => {
    // Fixes the text being sent, to be compared with the box once the answer is in.
    const text = reply;
    if (!isSendableText(text)) return;
    // Built before the await, so the lead and text that are sent can't change while the request
    // runs.
    const body = replyFor(lead, userId, text);
    setSendingReply(true);
    const sent = await replyToLead(body);
    setSendingReply(false);
    // Nothing is added and the text stays, but the lawyer must know the client was not answered.
    if (!sent) return showTopErrorToast(t("leads.detail.replies.errorMessage"));
    // The answer is appended to the replies of the current copy, not to those of the lead captured
    // at submit, so replies added meanwhile are kept. A lead with no list yet starts from an empty
    // one.
    onUpdateLead(body.idMessage, (current) => ({ ...current, replyForms: [...(current.replyForms ?? []), sent] }));
    // If "Hello" was sent and the box now reads "Hello again", the two differ and the newer text
    // stays; if it still reads "Hello", it is cleared.
    if (texts.current.reply === text) setReply("");
    showTopSuccessToast(t("leads.detail.replies.successMessage"));
  };

  const sendNote = async () => {
    const text = note;
    // An empty box would erase the stored note.
    if (!isSendableText(text)) return;
    const body = noteFor(lead, userId, text);
    setSendingNote(true);
    const saved = await saveLeadNote(body);
    setSendingNote(false);
    if (!saved) return showTopErrorToast(t("leads.detail.replies.notes.errorMessage"));
    // Unlike replies, which pile up, a lead has a single note, so the saved one replaces it.
    onUpdateLead(body.idMessage, (current) => ({ ...current, note: saved }));
    if (texts.current.note === text) setNote("");
    showTopSuccessToast(t("leads.detail.replies.notes.successMessage"));
  };

  const replyForm = (
    <TextForm
      className="lead-reply-text"
      name="msgText"
      label={t("leads.detail.replies.title")}
      placeholder={t("leads.detail.replies.placeholder")}
      value={reply}
      onChange={setReply}
      tall={fromApp}
      sending={sendingReply}
      disabled={!isSendableText(reply)}
      submitText={t("leads.detail.replies.addButton")}
      onSubmit={sendReply}
    />
  );

  const noteForm = (
    <TextForm
      className="lead-note-text"
      name="note"
      label={t("leads.detail.replies.notes.title")}
      placeholder={t("leads.detail.replies.notes.placeholder")}
      value={note}
      onChange={setNote}
      tall={fromApp}
      sending={sendingNote}
      disabled={!isSendableText(note)}
      submitText={t("leads.detail.replies.notes.addButton")}
      onSubmit={sendNote}
    />
  );

  // Closing either sheet sets the shared tab to null, which leaves both closed.
  const close = () => setFormTab(null);

  // On the web a sheet stands in place whatever its open flag, so only the active form is drawn.
  return (
    <>
      {withEmail && (fromApp || replyShown) ? (
        <AppBottomSheet open={replyShown} onClose={close} header={<h2 className="h5 title">{t("leads.detail.replies.title")}</h2>}>
          {replyForm}
        </AppBottomSheet>
      ) : null}
      {fromApp || !replyShown ? (
        <AppBottomSheet open={formTab === "2"} onClose={close} header={<h2 className="h5 title">{t("leads.detail.replies.notes.title")}</h2>}>
          {noteForm}
        </AppBottomSheet>
      ) : null}
    </>
  );
}

/*
 * Holds the form for creating or editing a post, together with the rules for when its fields count
 * as filled. Title and specialty report to react-hook-form through their inputs, while the
 * rich-text editor writes its markup in through `setValue`. A submit runs the validators first,
 * then `send`, which passes the values to the caller's `onSave` and lets one save run at a time.
 * The form neither closes nor clears itself: that is left to the caller.
 */
import { useEffect, useId, useRef } from "react";
import { Controller, useForm } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { RSelect } from "../../ui/RSelect";
import { EMPTY_DOCUMENT, RichTextEditor } from "../richText/RichTextEditor";
import type { PostFormValues, SpecialtyOption } from "./postsApi";

/**
 * `desc` is null rather than empty markup, the same value `storedDescription` gives for an emptied
 * editor.
 */
export const EMPTY_POST: PostFormValues = { title: "", idSpecialty: "", desc: null };

/** The editor's markup as the form keeps it: the empty document is no value. */
export const storedDescription = (html: string): string | null => (html === EMPTY_DOCUMENT ? null : html);

/** Every field is required; an editor holding only the empty document counts as empty. */
export const postFieldMissing = (values: PostFormValues): (keyof PostFormValues)[] =>
  (["title", "idSpecialty", "desc"] as const).filter((name) => {
    // The null test comes before `trim()`, which would throw on a null `desc`. A title of two
    // spaces, specialty "" and `desc` null give ["title", "idSpecialty", "desc"], in the order of
    // the list above.
    const value = values[name];
    return value === null || value === undefined || value.trim() === "" || (name === "desc" && value === EMPTY_DOCUMENT);
  });

interface PostFormProps {
  defaultValues: PostFormValues;
  /** The option shown for a specialty that the options lack (they failed to load). */
  fallbackSpecialty?: SpecialtyOption;
  specialtyList: SpecialtyOption[];
  submitText: string;
  /** Resolves true when saved; false keeps what was typed. */
  onSave: (values: PostFormValues) => Promise<boolean>;
  /**
   * Nothing is reset here. What was typed is lost only if the caller unmounts the form; a caller
   * that merely hides it keeps the text.
   */
  onCancel: () => void;
  boldTitle?: boolean;
}

export function PostForm({ defaultValues, fallbackSpecialty, specialtyList, submitText, onSave, onCancel, boldTitle }: PostFormProps) {
  const { t } = useTranslation();
  // Several of these forms can be on one page, the create form beside posts being edited, so the
  // ids that tie labels to inputs need a prefix of their own.
  const id = useId();
  // The validators return this text on failure, and react-hook-form then keeps it as the error's
  // message.
  const required = t("general.form.requiredField");
  const editorBox = useRef<HTMLDivElement>(null);
  const alignLabel = t("content.posts.new.align");

  // The editor's alignment picker comes without a name of its own.
  useEffect(() => {
    editorBox.current?.querySelectorAll(".ql-picker-label").forEach((picker) => picker.setAttribute("aria-label", alignLabel));
  }, [alignLabel]);
  // `defaultValues` fill the form when it mounts; passing other ones later does not refill it. A
  // caller that wants fresh fields has to remount the form, for instance with a new `key`.
  const {
    register,
    control,
    handleSubmit,
    setValue,
    formState: { errors, isSubmitted, isSubmitting },
  } = useForm<PostFormValues>({ defaultValues });
  // The create panel stays open until the save is answered: a second send would publish the post twice.
  const sending = useRef(false);
  // The ref changes at once, whereas `isSubmitting` disables the button only after a render, so a
  // quick second submit is stopped here. The answer of `onSave` is not used: on false the fields
  // simply stay as they are.
  const send = async (values: PostFormValues) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await onSave(values);
    } finally {
      // Runs even when `onSave` rejects; otherwise the flag would stay set and each later submit
      // would be dropped silently.
      sending.current = false;
    }
  };
  // The editor is no native input, so the field is registered by name alone and filled by
  // `setValue` below. The "x" values stand in for the other two fields, so the result can only
  // name `desc`: null gives ["desc"], length 1, and the required message; "<p>x</p>" gives [] and
  // passes.
  register("desc", { validate: (value) => (postFieldMissing({ ...EMPTY_POST, title: "x", idSpecialty: "x", desc: value }).length ? required : true) });

  const error = (message?: string) => (message ? <span className="invalid-feedback d-block">{message}</span> : null);
  return (
    <form noValidate className="post-form" onSubmit={handleSubmit(send)}>
      <div className="form-group mb-3">
        <label className="form-label" htmlFor={`${id}-title`}>
          {t("content.posts.new.title")}
          <span className="text-danger"> {t("general.form.requiredAsterisk")}</span>
        </label>
        <input
          id={`${id}-title`}
          className={`form-control${boldTitle ? " fw-bold" : ""}`}
          type="text"
          {...register("title", { validate: (value) => (value.trim() ? true : required) })}
        />
        {error(errors.title?.message)}
      </div>
      <div className="form-group mb-3">
        <label className="form-label" htmlFor={`${id}-specialty`}>
          {t("content.posts.new.specialty")}
        </label>
        <Controller
          control={control}
          name="idSpecialty"
          rules={{ validate: (value) => (value ? true : required) }}
          render={({ field }) => {
            // Matched loosely: the monolith may give the id as a number or as text.
            const chosen = specialtyList.find((option) => String(option.value) === String(field.value)) ?? (field.value && fallbackSpecialty?.value === String(field.value) ? fallbackSpecialty : null);
            // With the value "5" and an empty list, a fallback whose value is "5" is shown;
            // without a match the select gets null. Clearing the choice stores "", which the
            // required rule refuses.
            return (
              <RSelect<SpecialtyOption>
                inputId={`${id}-specialty`}
                options={specialtyList}
                value={chosen}
                placeholder={t("general.form.select")}
                onChange={(option) => field.onChange(option?.value ?? "")}
                onBlur={field.onBlur}
              />
            );
          }}
        />
        {error(errors.idSpecialty?.message)}
      </div>
      <div className="form-group mb-3">
        <span className="form-label d-block" id={`${id}-content`}>
          {t("content.posts.new.content")}
        </span>
        <div ref={editorBox} className="post-editor" role="group" aria-labelledby={`${id}-content`}>
          <RichTextEditor
            defaultValue={defaultValues.desc}
            updateValue={(editor) => setValue("desc", storedDescription(editor.root.innerHTML), { shouldValidate: isSubmitted })}
          />
        </div>
        {error(errors.desc?.message)}
      </div>
      <div className="d-flex gap-2">
        <button type="submit" className="btn btn-primary" disabled={isSubmitting}>
          {submitText}
        </button>
        <button type="button" className="btn btn-light" onClick={onCancel}>
          {t("general.form.cancel")}
        </button>
      </div>
    </form>
  );
}

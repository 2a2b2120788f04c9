/*
 * Shows one post of the list, either as a preview with edit and delete buttons or as a form in its
 * place. Saving and deleting go to the monolith through `savePost` and `deletePost`; a failure
 * shows a toast and leaves the item as it is. After a success the item does not change its own
 * data but calls `updatePostsList`, so the parent fetches the list again.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Constants } from "../../core/config/constants";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { DateHelper } from "../../core/utils/date";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { ask, notify } from "../notices/notify";
import { PostForm } from "./PostForm";
import { deletePost, savePost, type Post, type PostFormValues, type SpecialtyOption } from "./postsApi";

/**
 * `post` is read only from the props, so a saved change becomes visible when the parent passes the
 * newly fetched entry.
 */
interface PostItemProps {
  post: Post;
  specialtyList: SpecialtyOption[];
  /**
   * Called after a successful save or delete, and has to bring a fresh list.
   */
  updatePostsList: () => void;
}

/** The public page of a post, on the marketplace. */
export const postAddress = (url: string) => `${Constants.BASE_URL_MONOLITH}/abogados/${encodeURI(url.replace(/^\/+/, ""))}`;

export function PostItem({ post, specialtyList, updatePostsList }: PostItemProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Kept per item, so several posts can be open for editing at once. Cancel sets it to false,
  // which unmounts the form and drops what was typed.
  const [editing, setEditing] = useState(false);
  // A post without a date shows an empty text instead of handing null to the parser.
  const date = post.date ? DateHelper.parse(post.date, "DD/MM/YYYY") : "";

  // Handed to the form as `onSave`. Passing `post.id` makes `savePost` build the edit body;
  // without an id the same call would create a new post.
  const save = async (values: PostFormValues) => {
    // Without a user there is no id to save under; the form stays open and no request is sent.
    if (!user) return false;
    if (!(await savePost(values, user.id, post.id))) {
      showTopErrorToast(t("content.posts.errorSave"));
      return false;
    }
    // In `PostsPage` this sets `loading`, and the spinner takes the place of the items. This item
    // unmounts and comes back as a preview, so `editing` needs no reset here.
    updatePostsList();
    // Not awaited, so the form's save ends without waiting for the notice.
    void notify("content.modals.edit");
    return true;
  };

  const remove = async () => {
    // Any outcome of the dialog other than "confirm" leaves the post alone.
    if ((await ask("content.modals.delete")).choice !== "confirm") return;
    if (!(await deletePost(post.id))) {
      showTopErrorToast(t("content.posts.errorDelete"));
      return;
    }
    // Awaited, unlike the notice after an edit: the deleted post stays in the list until the
    // notice has settled, and only then does the reload replace the items.
    await notify("content.modals.deleteSuccess");
    updatePostsList();
  };

  return (
    <div className={cx("alert post-item", editing ? "alert-light post-item-editing" : "alert-primary")}>
      <div className="post-item-main">
        {editing ? (
          <>
            <PostForm
              defaultValues={{ title: post.title, idSpecialty: post.specialtyId === "" ? "" : String(post.specialtyId), desc: post.descriptionHTML || null }}
              fallbackSpecialty={post.specialty ? { label: post.specialty, value: String(post.specialtyId) } : undefined}
              specialtyList={specialtyList}
              submitText={t("general.form.save")}
              onSave={save}
              onCancel={() => setEditing(false)}
              boldTitle
            />
            <p className="post-item-meta small mt-2 mb-0">
              <Icon name="calender-date" /> {date}
            </p>
          </>
        ) : (
          <>
            <h2 className="h6 alert-heading post-item-title">
              {post.title}{" "}
              <a href={postAddress(post.url)} target="_blank" rel="noopener noreferrer" aria-label={`${t("content.posts.open")}: ${post.title}`}>
                <Icon name="link" />
              </a>
            </h2>
            <p className="post-item-preview">{post.description}</p>
            <p className="post-item-meta small mb-0">
              <Icon name="calender-date" /> {date}
              {post.specialty ? (
                <>
                  {" "}
                  <Icon name="hash" /> {post.specialty}
                </>
              ) : null}
            </p>
          </>
        )}
      </div>
      {!editing ? (
        <div className="post-item-tools">
          <button type="button" className="btn btn-icon btn-outline-primary" aria-label={`${t("general.edit")}: ${post.title}`} onClick={() => setEditing(true)}>
            <Icon name="edit" />
          </button>
          <button type="button" className="btn btn-icon btn-outline-danger" aria-label={`${t("general.delete")}: ${post.title}`} onClick={() => void remove()}>
            <Icon name="trash" />
          </button>
        </div>
      ) : null}
    </div>
  );
}

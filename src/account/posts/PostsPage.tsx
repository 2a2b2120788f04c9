/*
 * Lists the user's posts page by page, with a collapsible form above for creating one. The
 * `loading` flag drives the list: setting it to true makes the effect fetch the current `page`,
 * and the answer sets it back to false. Paging, publishing, editing and deleting therefore just
 * change the state and leave the request to that one effect. Specialties are fetched separately
 * and shared by the create form and the posts.
 */
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { PageContent } from "../../shell/PageContent";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { PaginationComponent } from "../../ui/Pagination";
import { notify } from "../notices/notify";
import { PageSpinner } from "../shared/FirmTable";
import { EMPTY_POST, PostForm } from "./PostForm";
import { PostItem } from "./PostItem";
import { getPosts, getUserSpecialties, savePost, type Post, type PostFormValues, type SpecialtyOption } from "./postsApi";
import "./posts.css";

/**
 * Handed to the pager as its `showMaxPages`.
 */
export const POSTS_PAGER_MAX_PAGES = 6;

interface PostsState {
  posts: Post[];
  /**
   * Both the spinner's switch and the request for a fetch: the list effect does nothing while this
   * is false.
   */
  loading: boolean;
  page: number;
  totalResults: number;
  resultsPerPage: number;
}

/** The lawyer's posts on the marketplace: a create panel, the list page by page, edit and delete in place. */
export default function PostsPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const idUser = user?.id;
  // Starts with `loading` true so that the first fetch happens on mount, once the user's id is
  // known. The zero totals keep the pager hidden until then, as 0 > 0 is false.
  const [state, setState] = useState<PostsState>({ posts: [], loading: true, page: 1, totalResults: 0, resultsPerPage: 0 });
  const [specialties, setSpecialties] = useState<SpecialtyOption[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  // A new key empties the create form, the rich-text field included.
  const [formKey, setFormKey] = useState(0);

  useEffect(() => {
    if (idUser === undefined) return;
    // The cleanup turns this off on unmount or when the user changes, so a late answer cannot put
    // one user's specialties in another's forms.
    let live = true;
    void getUserSpecialties(idUser).then((options) => live && setSpecialties(options));
    return () => {
      live = false;
    };
  }, [idUser]);

  const { loading, page } = state;
  useEffect(() => {
    // Storing an answer changes `loading` and runs the effect again; this return ends the cycle.
    if (!loading || idUser === undefined) return;
    let live = true;
    void getPosts(idUser, page).then((answer) => {
      // If the page or user changed during the request, a newer run owns the state and this answer
      // is dropped.
      if (!live) return;
      if (!answer) {
        // The list stays as it was; the create panel is not opened for a failure.
        setState((s) => ({ ...s, loading: false }));
        showTopErrorToast(t("content.posts.errorLoad"));
        return;
      }
      // Only opens the panel, never closes it: a reload that brings posts leaves an open panel as
      // it is.
      if (answer.list.length === 0) setPanelOpen(true);
      setState({ posts: answer.list, loading: false, page: answer.page ?? page, totalResults: answer.totalResults, resultsPerPage: answer.resultsPerPage });
    });
    return () => {
      live = false;
    };
  }, [loading, page, idUser, t]);

  // Keeps `page`, so an edit or delete on page 3 fetches page 3 again. The stable identity comes
  // from `useCallback`.
  const reload = useCallback(() => setState((s) => ({ ...s, loading: true })), []);
  // Page and flag change in one update, so a single fetch starts, already for the new page. The
  // totals stay, which keeps the pager on screen during the load.
  const goTo = (next: number) => setState((s) => ({ ...s, posts: [], page: next, loading: true }));

  // The create form's `onSave`. Without a post id `savePost` sends the create body; on false the
  // panel stays open with the typed text.
  const publish = async (values: PostFormValues) => {
    if (!user) return false;
    if (!(await savePost(values, user.id))) {
      showTopErrorToast(t("content.posts.errorSave"));
      return false;
    }
    // Reached only after a successful save. Closing the panel merely hides the form, so the key
    // must change too, or the published text would still be there when the panel is opened again.
    // Cancel changes no key and so keeps a draft.
    setPanelOpen(false);
    reload();
    setFormKey((key) => key + 1);
    void notify("content.modals.publish");
    return true;
  };

  // The create form stays mounted while hidden. The pager appears only when there is more than one
  // page: 11 results at 10 per page show it, 10 do not.
  return (
    <PageContent title={t("content.posts.title")}>
      <div className="nk-block-head">
        <h1 className="nk-block-title page-title">{t("content.posts.title")}</h1>
      </div>
      <div className="card card-bordered post-create mb-4">
        <button type="button" className="card-inner post-create-head" aria-expanded={panelOpen} onClick={() => setPanelOpen((open) => !open)}>
          <span className="h6 m-0">{t("content.posts.new.create")}</span>
          <Icon name={panelOpen ? "chevron-up" : "chevron-down"} />
        </button>
        <div className={cx("card-inner border-top")} hidden={!panelOpen}>
          <PostForm key={formKey} defaultValues={EMPTY_POST} specialtyList={specialties} submitText={t("content.posts.new.publish")} onSave={publish} onCancel={() => setPanelOpen(false)} />
        </div>
      </div>
      {state.loading ? (
        <PageSpinner />
      ) : (
        state.posts.map((post) => <PostItem key={post.id} post={post} specialtyList={specialties} updatePostsList={reload} />)
      )}
      {state.totalResults > state.resultsPerPage ? (
        <div className="d-flex justify-content-center mt-3">
          <PaginationComponent
            totalItems={state.totalResults}
            currentPage={state.page}
            itemPerPage={state.resultsPerPage}
            showMaxPages={POSTS_PAGER_MAX_PAGES}
            paginate={goTo}
          />
        </div>
      ) : null}
    </PageContent>
  );
}

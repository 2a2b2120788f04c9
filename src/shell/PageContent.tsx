import { lazy, Suspense, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { useTranslation } from "../core/i18n/useTranslation";
import { isMobile } from "../core/utils/device";
import { Icon } from "../ui/Icon";
import { BannerNotification } from "./banners/BannerNotification";
import { DocumentTitle } from "./DocumentTitle";
import { ContentContainer, ContentContainerAlt } from "./frame";
import { useHelpDesk } from "./helpdesk/useHelpDesk";
import { useModalPageView } from "./ModalPageView";

// The dialog (and its transitions) loads when a page first opens it.
const PageModal = lazy(() => import("./PageModal"));

export interface PageContentProps {
  /** The document title. */
  title?: string;
  /** The message-style container (the leads inbox, the reviews page). */
  alt?: boolean;
  /** Full width in the normal container. */
  wide?: boolean;
  children?: ReactNode;
}

/**
 * The frame of every signed-in page: title, account banner, content container and the page modal,
 * full-screen on a phone and a dialog elsewhere. The content stays mounted while the phone's modal
 * covers it, so its state survives.
 */
export function PageContent({ title, alt, wide, children }: PageContentProps) {
  const { t } = useTranslation();
  const { show, content, titleHeader, size, hide } = useModalPageView();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useHelpDesk(show);

  const style = { display: show && isMobile ? "none" : "block" };
  return (
    <>
      <DocumentTitle title={title} />
      <BannerNotification />
      {alt ? (
        <ContentContainerAlt style={style}>{children}</ContentContainerAlt>
      ) : (
        <ContentContainer wide={wide} style={style}>
          {children}
        </ContentContainer>
      )}
      {show && isMobile ? (
        <ContentContainerAlt>
          <div className="page-modal-panel">
            {/* The covered page's title stays the first heading, as it does behind the desktop's dialog. */}
            {title ? <h1 className="visually-hidden">{title}</h1> : null}
            <div className="page-modal-panel-head">
              <button type="button" className="btn btn-icon btn-trigger" aria-label={t("general.close")} onClick={hide}>
                <Icon name="cross" />
              </button>
              <h2 className="h4 page-modal-panel-title">{titleHeader}</h2>
            </div>
            <div className="page-modal-panel-body scroll-area">{content?.()}</div>
          </div>
        </ContentContainerAlt>
      ) : null}
      {show && !isMobile ? (
        <Suspense fallback={null}>
          <PageModal
            title={titleHeader}
            size={size}
            openModal={show}
            onClose={() => {
              hide();
              navigate(pathname);
            }}
          >
            {content?.()}
          </PageModal>
        </Suspense>
      ) : null}
    </>
  );
}

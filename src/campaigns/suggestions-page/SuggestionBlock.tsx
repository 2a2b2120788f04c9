/*
 * Supplies the frame and the cards that suggestion blocks are built from. `SuggestionBlock` owns
 * two pieces of local state: whether its content is hidden, and whether its apply-all action is
 * running. `SuggestionCard` keeps no state, so the parent block tells it when it is busy or
 * disabled. Titles are drawn as plain text, while subtitle and description go through `LeadText`
 * as markup, so callers must escape the values they put into those two.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LeadText } from "../../ui/LeadText";
import { Block, BlockBetween, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";

export interface SuggestionBlockProps {
  title: string;
  /** Markup, drawn through the strict sanitiser. */
  subtitle?: string;
  /**
   * Not mounted while the block is hidden, so state held inside the content is lost when it is
   * hidden and starts afresh when shown.
   */
  children?: ReactNode;
  /**
   * Removes both the toggle and the apply-all button. Together with `collapsed` it would leave the
   * content with no way to be opened.
   */
  hideExtraButtons?: boolean;
  className?: string;
  /** Given, Show runs it instead of showing the content. */
  actionButtonShow?: () => void;
  /**
   * The apply-all button appears when this is given, and stays busy until the returned promise
   * settles.
   */
  actionButtonApplyAll?: () => Promise<unknown>;
  /** Read once: the content starts hidden. */
  collapsed?: boolean;
}

/** A block of the suggestions column, with its show / hide and apply-all buttons. */
export function SuggestionBlock({ title, subtitle, children, hideExtraButtons, className, actionButtonShow, actionButtonApplyAll, collapsed }: SuggestionBlockProps) {
  const { t } = useTranslation();
  // Set on the first render and afterwards changed by the toggle alone. With `actionButtonShow`
  // the block starts hidden and the click goes to that callback, so the label stays on "show" and
  // the content stays undrawn. That is also why `aria-expanded` is left out in that case: the
  // button expands nothing here.
  const [hidden, setHidden] = useState(() => !!actionButtonShow || !!collapsed);
  const [applying, setApplying] = useState(false);

  const applyAll = async () => {
    if (!actionButtonApplyAll) return;
    setApplying(true);
    // The `finally` clears the busy state when the action rejects as well, otherwise the button
    // would keep spinning.
    try {
      await actionButtonApplyAll();
    } finally {
      setApplying(false);
    }
  };

  return (
    <Block className={cx("suggestion-block card card-bordered", className)}>
      <div className="card-inner">
        <BlockHead size="sm" className="pb-2">
          <BlockBetween className="flex-wrap gap-2">
            <BlockHeadContent>
              <BlockTitle tag="h2" page>
                {title}
              </BlockTitle>
              {subtitle ? <LeadText html={subtitle} className="nk-block-des text-soft d-none d-md-block" /> : null}
            </BlockHeadContent>
            {hideExtraButtons ? null : (
              <BlockHeadContent className="d-flex flex-wrap gap-2 suggestion-block-actions">
                <Button
                  color="light"
                  outline
                  className="suggestion-block-toggle"
                  aria-expanded={actionButtonShow ? undefined : !hidden}
                  onClick={() => (actionButtonShow ? actionButtonShow() : setHidden((h) => !h))}
                >
                  <Icon name={hidden ? "plus" : "minus"} className="d-none d-sm-inline" />
                  <span>{hidden ? t("suggestions.blocks.show") : t("suggestions.blocks.hide")}</span>
                </Button>
                {actionButtonApplyAll ? (
                  <LoadingButton type="button" loading={applying} textButton={t("suggestions.blocks.applyAll")} onClick={() => void applyAll()} />
                ) : null}
              </BlockHeadContent>
            )}
          </BlockBetween>
        </BlockHead>
        {hidden ? null : children}
      </div>
    </Block>
  );
}

/**
 * Busy and disabled are separate because a block runs one action at a time: with three cards and
 * the second running, the second shows the spinner and the others are merely locked.
 */
export interface SuggestionCardProps {
  title: string;
  /** Markup, drawn through the strict sanitiser. */
  description: string;
  cta: string;
  outline?: boolean;
  onClickCTA: () => void;
  /** This card's action is running. */
  loadingOnClick?: boolean;
  /** Another card's action is running. */
  disabled?: boolean;
  avatar?: ReactNode;
}

/** One suggestion with its action; the button stays busy while the block's action runs. */
export function SuggestionCard({ title, description, cta, outline, onClickCTA, loadingOnClick, disabled, avatar }: SuggestionCardProps) {
  return (
    <div className="col-sm-6 col-xl-4 mb-3">
      <div className="card card-bordered h-100 suggestion-card">
        <div className="card-inner d-flex flex-column h-100">
          <div className="d-flex align-items-center gap-2 mb-2">
            {avatar}
            <h3 className="h6 title mb-0">{title}</h3>
          </div>
          <LeadText html={description} className="flex-grow-1 mb-3" />
          <div>
            <LoadingButton
              type="button"
              outline={outline}
              loading={loadingOnClick}
              disabled={disabled}
              textButton={cta}
              onClick={onClickCTA}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/*
 * Renders the head that payments pages put above their content: the sub-navigation, then the title
 * block with the caller's buttons and the create button beside it. It keeps no state. The
 * subscription flag and the create callback come in as props and pass through the head to the
 * button, so the page that renders it decides what creating does.
 */
import type { ReactNode } from "react";
import { getIconCurrecy } from "../../core/utils/locale";
import { useTranslation } from "../../core/i18n/useTranslation";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { newChargeIntent } from "./NewChargeDialog";
import { PaymentsSubNav } from "./PaymentsSubNav";

/** "Create invoice" with the country's currency: disabled without a subscription, and then it does nothing. */
export function CreateInvoiceButton({ subscribed, onCreate }: { subscribed: boolean; onCreate: () => void }) {
  // The intent props are spread only with a subscription, since spreading undefined adds nothing.
  // The click handler tests the flag itself, so onCreate does not depend on how Button treats
  // disabled.
  const { t } = useTranslation();
  return (
    <Button
      color="primary"
      className="d-inline-flex align-items-center gap-1"
      disabled={!subscribed}
      aria-disabled={!subscribed || undefined}
      {...(subscribed ? newChargeIntent : undefined)}
      onClick={() => subscribed && onCreate()}
    >
      <span>{t("payments.actions.createInvoice")}</span>
      <Icon name={getIconCurrecy()} />
    </Button>
  );
}

interface PaymentsHeadProps {
  title: string;
  description: string;
  /** Buttons before "Create invoice". */
  actions?: ReactNode;
  /**
   * Gates the create button alone; the nodes in actions are rendered as given, so the caller must
   * disable those itself.
   */
  subscribed: boolean;
  onCreate: () => void;
}

/** The head of the product's pages: the sub-navigation, the title and the new charge. */
export function PaymentsHead({ title, description, actions, subscribed, onCreate }: PaymentsHeadProps) {
  return (
    <BlockHead size="sm">
      <PaymentsSubNav />
      <BlockBetween>
        <BlockHeadContent>
          <BlockTitle tag="h1" page>
            {title}
          </BlockTitle>
          <BlockDes className="text-soft">
            <p>{description}</p>
          </BlockDes>
        </BlockHeadContent>
        <BlockHeadContent className="d-flex flex-wrap gap-2">
          {actions}
          <CreateInvoiceButton subscribed={subscribed} onCreate={onCreate} />
        </BlockHeadContent>
      </BlockBetween>
    </BlockHead>
  );
}

import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { getIconCurrecy } from "../../core/utils/locale";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/MobileBottomNav";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { ChargesTabs } from "./ChargesTabs";
import { ModalNewCharge } from "./ModalNewCharge";
import { useOpenFromQuery } from "./openFromQuery";
import { PaymentsSubNav } from "./PaymentsSubNav";

/** The payments product's home: onboarding, the new charge, and the money received. */
export default function PaymentsPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  const [open, setOpen] = useOpenFromQuery(subscribed);

  return (
    <PageContent title={t("payments.charges.headTitle")}>
      <PaymentsOnboarding />
      <BlockHead size="sm">
        <PaymentsSubNav />
        <BlockBetween>
          <BlockHeadContent>
            <BlockTitle tag="h3" page>
              {t("payments.charges.title")}
            </BlockTitle>
            <BlockDes className="text-soft">
              <p>{t("payments.charges.desc")}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent>
            <Button
              color="primary"
              className="d-inline-flex align-items-center gap-1"
              disabled={!subscribed}
              aria-disabled={!subscribed || undefined}
              onClick={() => subscribed && setOpen(true)}
            >
              <span>{t("payments.actions.createInvoice")}</span>
              <Icon name={getIconCurrecy()} />
            </Button>
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      <ChargesTabs />
      <ModalNewCharge openModal={open} onClose={() => setOpen(false)} />
    </PageContent>
  );
}

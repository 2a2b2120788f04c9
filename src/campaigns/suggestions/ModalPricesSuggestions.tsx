import { lazy, Suspense, useEffect, useRef } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useModalPageView } from "../../shell/ModalPageView";
import type { CampaignCost, MessageRange } from "../types";

// The editor and its slider load when a lawyer first opens it.
const ModalPriceSuggestionsRange = lazy(() => import("./ModalPriceSuggestionsRange"));

export interface ModalPricesSuggestionsProps {
  openModal: boolean;
  onClose: () => void;
  landing: CampaignCost;
  onUpdatePrice?: (price: number, range: MessageRange, leads: number) => void;
  addEventGA4?: boolean;
}

/** Opens the price editor of a cost in the page modal; draws nothing itself. */
export function ModalPricesSuggestions({ openModal, onClose, landing, onUpdatePrice, addEventGA4 = true }: ModalPricesSuggestionsProps) {
  const { t } = useTranslation();
  const { open, hide, show } = useModalPageView();
  const shown = useRef(false);
  const callbacks = useRef({ onClose, onUpdatePrice });
  callbacks.current = { onClose, onUpdatePrice };

  useEffect(() => {
    if (!openModal) return;
    shown.current = false;
    const finish = (price?: number, range?: MessageRange, leads?: number) => {
      if (price !== undefined && range) callbacks.current.onUpdatePrice?.(price, range, leads ?? 0);
      callbacks.current.onClose();
      hide();
    };
    open({
      titleHeader: t("payXLead.modalPricesSuggestions.title", { specialty: landing.specialty?.name, location: landing.location?.name }),
      content: () => (
        <Suspense fallback={<Spinner role="status" aria-label={t("payXLead.loading")} />}>
          <ModalPriceSuggestionsRange landing={landing} onFinish={finish} addEventGA4={addEventGA4} />
        </Suspense>
      ),
    });
    // Opened once per request of its owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openModal]);

  useEffect(() => {
    if (show) shown.current = true;
    // The page modal closed another way: the owner forgets its flag.
    else if (openModal && shown.current) callbacks.current.onClose();
  }, [show, openModal]);

  return null;
}

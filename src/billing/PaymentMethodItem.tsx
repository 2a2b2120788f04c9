/*
 * Lays out one saved payment method as a row and leaves the actions at its end to the caller,
 * through `children`. It holds no state and starts no request, so the list can decide per method
 * whether a badge or a menu goes there.
 */
import type { ReactNode } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "../ui/classes";
import { Icon } from "../ui/Icon";
import { getCardBrandIcon } from "./cardBrand";
import type { PaymentMethod } from "./types";
import "./billing.css";

export interface PaymentMethodItemProps {
  paymentMethod: PaymentMethod;
  /**
   * Added to the row's own classes, not a replacement for them.
   */
  className?: string;
  /** The action slot at the end of the row. */
  children?: ReactNode;
}

/** The one row of a saved method: icon (with "Expired"), holder, masked number, actions. */
export function PaymentMethodItem({ paymentMethod, className, children }: PaymentMethodItemProps) {
  const { t } = useTranslation();
  // The type is tested before the brand, so a PayPal method gets the "paypal" icon whatever its
  // `brand` holds; other types are looked up by brand.
  const icon = paymentMethod.type === "PAYPAL" ? "paypal" : getCardBrandIcon(paymentMethod.brand);
  // The icon is hidden from screen readers, while the expired mark is real text and can be read
  // out.
  return (
    <div className={cx("payment-method-item d-flex align-items-center gap-3", className)} data-id={paymentMethod.id}>
      <div className="payment-method-icon text-center">
        <Icon name={icon} className="payment-method-brand" aria-hidden="true" />
        {paymentMethod.expired ? (
          <div>
            <span className="badge bg-danger">{t("account.tabs.billing.sections.methodsPayment.expired")}</span>
          </div>
        ) : null}
      </div>
      <div className="payment-method-name">{paymentMethod.name}</div>
      <div className="payment-method-number">{paymentMethod.number}</div>
      <div className="payment-method-actions ms-auto">{children}</div>
    </div>
  );
}

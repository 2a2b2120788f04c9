import type { ReactNode } from "react";
import { useParams } from "react-router-dom";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";

/** A tab of the customer page: its heading and description over what it shows of the customer in the address. */
export function CustomerTab({ title, description, children }: { title: string; description: string; children: (idCustomer: string) => ReactNode }) {
  const { idCustomer = "" } = useParams();
  return (
    <div className="card-inner">
      <BlockHead size="sm">
        <BlockHeadContent>
          <BlockTitle tag="h2">{title}</BlockTitle>
          <BlockDes>
            <p>{description}</p>
          </BlockDes>
        </BlockHeadContent>
      </BlockHead>
      {children(idCustomer)}
    </div>
  );
}

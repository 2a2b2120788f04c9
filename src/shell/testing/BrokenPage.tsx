import { PageContent } from "../PageContent";

function Failing(): never {
  throw new Error("This page fails while it draws, on purpose");
}

/** A page whose drawing fails, so journeys can see the error block inside the shell. */
export default function BrokenPage() {
  return (
    <PageContent title="Broken">
      <Failing />
    </PageContent>
  );
}

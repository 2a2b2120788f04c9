/*
 * Tells the visitor that the address leads nowhere, in the blank frame rather than the signed-in
 * shell. The frame sets the body's classes and supplies the main landmark. The way out is a router
 * link to "/", so the page has to be rendered inside a router.
 */
import { Link } from "react-router-dom";
import { BlankLayout } from "./BlankLayout";
import { Block, BlockContent } from "./Block";
import { Button } from "./Button";

export default function ErrorPage404() {
  return (
    <BlankLayout>
      <Block className="nk-block-middle wide-md mx-auto">
        <BlockContent className="nk-error-ld text-center">
          <img className="nk-error-gfx" src="/img/error-404.svg" alt="error" />
          <div className="wide-xs mx-auto">
            <h1 className="nk-error-title h3">Oops! Why you’re here?</h1>
            <p className="nk-error-text">
              We are very sorry for inconvenience. It looks like you’re try to access a page that either has been
              deleted or never existed.
            </p>
            <Link to="/">
              <Button color="primary" size="lg" className="mt-2">
                Back To Home
              </Button>
            </Link>
          </div>
        </BlockContent>
      </Block>
    </BlankLayout>
  );
}

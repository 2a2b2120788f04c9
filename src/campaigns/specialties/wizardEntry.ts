// Where the openers find the specialty wizard's code: imported by the layout's listener, mounted on
// every signed-in page, so that imports run from the wizard to its openers and never back.
import { provideSpecialtyWizard } from "./openWizard";

provideSpecialtyWizard(() => import("./ModalCompleteSpecialtyWizard"));

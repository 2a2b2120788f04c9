import { BlankLayout } from "../ui/BlankLayout";

// Interim sign-in screen; the full login page replaces it.
export default function LoginPage() {
  return (
    <BlankLayout>
      <h3 className="nk-block-title">Login</h3>
    </BlankLayout>
  );
}

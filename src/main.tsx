import "bootstrap/dist/css/bootstrap.min.css";
import "./ui/theme.css";
import { start } from "./shell/entry";

start();

import GlobalStyles from "@mui/material/GlobalStyles";
import { cloneElement, type ReactElement } from "react";

const growIn = "message-grow-in";

const rules = {
  [`@keyframes ${growIn}`]: {
    from: { opacity: 0, transform: "scale(0.75)" },
    to: { opacity: 1, transform: "none" },
  },
  [`.${growIn}`]: { animation: `${growIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)` },
  "@media (prefers-reduced-motion: reduce)": { [`.${growIn}`]: { animation: "none" } },
};

/**
 * A message's entrance, as the browser's own animation. A transition component reads the
 * page's layout as the message comes, to start from it: in a count's frame that read lays out
 * the whole screen once more. A message goes at once, replaced or ended, so nothing animates
 * its leaving.
 */
export function GrowIn({ children }: { children: ReactElement<{ className?: string }> }) {
  const { className } = children.props;
  return cloneElement(children, { className: className ? `${className} ${growIn}` : growIn });
}

/** The animation's rules, drawn once with the message bar. */
export function GrowInRules() {
  return <GlobalStyles styles={rules} />;
}

// The country picker: an app bar with the back chevron, the list of countries under a search
// bar laid over its top. A row closes the page with its country.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import type { Country } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerCountry } from "../../controller/login/controller_country";
import { FadeLine } from "../widgets/fade_line";
import { Icon } from "../widgets/icons";
import { IconButton } from "../widgets/icon_button";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";

/**
 * The list and the search bar share one positioned box. The search bar comes second and so lies on
 * top of the list, which scrolls away beneath it.
 */
export const PageCountry = observer(function PageCountry() {
  const c = useScreenController<ControllerCountry>();
  return (
    <div data-testid="page-country" style={{ height: "100%", display: "flex", flexDirection: "column", paddingTop: "env(safe-area-inset-top)", boxSizing: "border-box" }}>
      <WidgetAppBar testId="country" title={tr("page_country_select_country")} onBack={() => c.goBack()} flat background="var(--color-app-bar-background)" style={{ gap: 8, padding: "4px 4px 0" }} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <CountryList />
        <CountrySearch />
      </div>
    </div>
  );
});

/**
 * Only this part gives way to the spinner. The search field is a sibling and stays mounted during
 * a load, so it keeps its focus and cursor while new results are on their way.
 */
const CountryList = observer(function CountryList() {
  const c = useScreenController<ControllerCountry>();
  // The check for a model also covers the time before the first answer, and lets the code below
  // use modelCountry without a null check.
  if (c.isLoading || !c.modelCountry) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        <CircularProgress testId="country-progress" />
      </div>
    );
  }
  // The top padding clears the search bar: 16 of margin, 40 of field and 16 of gap make 72. A key
  // starts with the row's index, as in "0+98Iran", so two entries with the same code and name
  // still get different keys.
  return (
    <div data-testid="country-list" style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "72px 16px 8px", boxSizing: "border-box" }}>
      {c.modelCountry.country.map((country, i) => (
        <CountryItem key={i + country.code + country.name} country={country} onTap={() => c.choose(country)} />
      ))}
    </div>
  );
});

/**
 * The text lives in the controller: each keystroke goes to searchChanged and comes back as
 * searchText, so clearSearch empties the field without touching the element.
 */
export const CountrySearch = observer(function CountrySearch() {
  const c = useScreenController<ControllerCountry>();
  const dark = isDarkNow();
  // Decides what stands at the start of the field: a plain magnifier while there is nothing to
  // clear, the clear button otherwise.
  const empty = c.searchText === "";
  const iconColor = cssPick(ColorPairs.icon, dark);
  // A tap into a field that holds text puts the cursor at its end.
  const toEnd = (e: MouseEvent<HTMLInputElement>) => {
    // currentTarget is the input the handler is attached to.
    const input = e.currentTarget;
    // A click arrives after the browser has placed the cursor, so this has the last word: for
    // "ger" the selection becomes 3 to 3, wherever the tap landed. An empty field has nowhere to
    // move the cursor to and is left alone.
    if (input.value !== "") input.setSelectionRange(input.value.length, input.value.length);
  };
  // The placeholder colour and the hidden cancel cross are pseudo-elements, which inline styles
  // cannot reach, hence the style element at the end. Without the second rule a WebKit browser
  // would show its own cross beside the clear button, since the input has the type search.
  return (
    <div
      data-testid="country-search"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        margin: 16,
        display: "flex",
        alignItems: "center",
        height: 40,
        borderRadius: 9,
        border: "0.5px solid " + cssPick(ColorPairs.textDisableEmphasis, dark),
        background: cssPick(ColorPairs.fieldSurface, dark),
        paddingInlineEnd: 8,
      }}
    >
      {empty ? (
        <span data-testid="country-search-icon" style={{ paddingInlineStart: 10, display: "flex" }}>
          <Icon name="search" color={iconColor} />
        </span>
      ) : (
        <IconButton testId="country-search-clear" label={tr("common_clear_search")} icon="close" color={iconColor} onClick={() => c.clearSearch()} style={{ width: 24, height: 24, marginInlineStart: 8 }} />
      )}
      <input
        data-testid="country-search-input"
        className="t-bodyText1 country-search-input"
        type="search"
        value={c.searchText}
        placeholder={tr("page_country_search_hint")}
        aria-label={tr("page_country_search_hint")}
        onChange={(e) => c.searchChanged(e.target.value)}
        onClick={toEnd}
        style={{ flex: 1, minWidth: 0, height: "100%", border: "none", outline: "none", background: "transparent", textAlign: "start", padding: "0 8px", color: "inherit" }}
      />
      <style>{`.country-search-input::placeholder{color:${cssPick(ColorPairs.textDisableEmphasis, dark)}}.country-search-input::-webkit-search-cancel-button{display:none}`}</style>
    </div>
  );
});

/** One country, always left to right: flag, dialling code in bold, name on one line. */
export const CountryItem = observer(function CountryItem({ country, onTap }: { country: Country; onTap: () => void }) {
  const dark = isDarkNow();
  // A flag that fails to load is made invisible, not removed, so it goes on taking its place in
  // the row. Code and flag do not shrink; the name gets the width that remains.
  return (
    <button
      type="button"
      dir="ltr"
      data-testid="country-item"
      data-code={country.code}
      onClick={onTap}
      className="t-bodyText2"
      style={{
        width: "100%",
        height: 40,
        boxSizing: "border-box",
        margin: "8px 0",
        padding: 8,
        border: "none",
        borderRadius: 9,
        background: cssPick(ColorPairs.rowSurface, dark),
        display: "flex",
        alignItems: "center",
        gap: 8,
        textAlign: "left",
        cursor: "pointer",
        color: "inherit",
        font: "inherit",
      }}
    >
      <img src={country.flag} alt="" style={{ width: 24, height: "auto", maxHeight: 24, flex: "none" }} onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
      <span style={{ fontWeight: 700, flex: "none" }}>{country.code}</span>
      <FadeLine testId="country-name" style={{ flex: 1 }}>{country.name}</FadeLine>
    </button>
  );
});

/**
 * The second type argument is what the page hands back to its opener: the tapped country, or
 * nothing when it is left by the back chevron.
 */
export function pageCountry(): Screen<ControllerCountry, Country> {
  return screen<ControllerCountry, Country>({
    name: "PageCountry",
    create: () => new ControllerCountry(),
    view: () => <PageCountry />,
  });
}

// Default theme of the UI kit: palette, texts, font stacks and every section the controls read.
import { darken, fade, lighten, mix } from './colors';
import { fonts } from './fonts';
import { themeFactory, type DeepPartial } from './merge';

/**
 * The same font stacks that `buildSections` writes into the sections, passed on so that a user of
 * the theme can import both from one place.
 */
export { fonts };

/**
 * Base colours from which `buildSections` derives its shades. A colour that goes through `mix`,
 * `lighten`, `darken` or `fade`, such as `primary` or `controls.grey.outline`, must be 3 or 6
 * digit hex, comma-separated rgb(a) or `transparent`: a name like `red` makes `parse` throw while
 * the sections are built. Entries of equal value, such as `black` and `fullDark`, are separate
 * keys, so overriding one leaves the other. `primaryDark` is not computed either: `darken(primary,
 * 0.2)` gives #274bc9, one step of blue away from it.
 */
export const palette = {
  primary: '#315efb',
  primaryDark: '#274bc8',
  danger: '#ff564e',
  success: '#28bc00',
  warn: '#ffc000',
  black: '#000',
  dark: '#262626',
  light: '#fff',
  fullDark: '#000',
  blueDark: '#343b4c',
  blueLight: '#d9f3ff',
  arrowBlueDark: '#6674a6',
  snackbarBlueDark: '#3d4454',
  purpleDeep: '#3e217d',
  controls: {
    grey: {
      default: '#ccc',
      disabled: '#dde0e8',
      icon: 'rgba(94, 94, 94, 0.4)',
      background: '#f5f7f8',
      lightBackground: '#eef2f4',
      activeBackground: 'rgba(141, 150, 178, 0.2)',
      outline: '#8d96b2',
      fieldOutline: '#dde0e8',
      iconBackground: '#f3f4f7',
      placeholder: '#a4a9b8',
      fieldIcon: '#B0B4C2',
      disabledText: '#afb5c9',
    },
  },
};

/**
 * Both lists are in calendar order. `months` matches `Date.getMonth()`, where 0 is January. `days`
 * starts on Monday while `Date.getDay()` counts from Sunday, so its index is `(day + 6) % 7`:
 * Sunday's 0 gives 6, `вс`, and Monday's 1 gives 0, `пн`.
 */
export const texts = {
  months: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  days: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
  pagination: { label: 'На страницу', tooltip: 'Такая страница отсутствует' },
};

/**
 * Without `as const` the values widen to `string`, so a palette with other colours fits this type
 * while the keys stay fixed.
 */
export type Palette = typeof palette;
/**
 * The lists are typed `string[]`: the compiler checks neither their length nor their order.
 */
export type Texts = typeof texts;

/**
 * Colours of one button state. Annotating the `disabled` record with it makes these fields `string
 * | undefined` in the theme's type, where the plain literals beside it give `string`.
 */
interface ColourStates {
  text?: string;
  icon?: string;
  loader?: string;
  background?: string;
  border?: string;
}

/**
 * Builds the colour table of each button type. `default` gives the full set of colours; the other
 * states hold just some of them, so code reading the table must allow for absent keys. Shades are
 * computed from the parameter `c`, never from the module's `palette`, which lets a changed primary
 * colour reach each state derived from it.
 */
function buttonTypes(c: Palette) {
  const grey = c.controls.grey;
  // One record shared by reference among `primary`, `danger` and `secondary`, so a change made in
  // place would show in all three. The weight in `mix` is the share of the first colour: 0.7 of
  // the grey outline with 0.3 of white takes red from 141 to 175.2, rounded to 175.
  const disabled: ColourStates = {
    text: grey.disabledText,
    icon: mix(grey.outline, '#ffffff', 0.7),
    background: grey.background,
  };
  // A solid button in the colour `base`, darker with each state. For the primary #315efb, `darken`
  // by 0.1 multiplies the channels 49, 94, 251 by 0.9 and rounds to 44, 85, 226, so hover is
  // #2c55e2; active keeps 0.8 of them and is #274bc9.
  const filled = (base: string) => ({
    default: {
      text: c.light,
      icon: c.light,
      loader: c.light,
      background: base,
      border: 'transparent',
    },
    hover: { background: darken(base, 0.1) },
    active: { background: darken(base, 0.2) },
    disabled,
    focus: { outline: base, outlineOffset: 3 },
  });
  // `outline` and `flat` do not reuse the shared `disabled`, since its grey background would fill
  // buttons that are transparent by default. Pale greys come from a small share of the outline
  // colour: at 0.2, #8d96b2 over white becomes #e8eaf0.
  return {
    primary: filled(c.primary),
    danger: filled(c.danger),
    secondary: {
      default: {
        text: c.dark,
        icon: c.primary,
        loader: c.primary,
        background: grey.background,
        border: 'transparent',
      },
      hover: { text: c.primary, background: mix(grey.outline, '#ffffff', 0.2) },
      active: {
        text: darken(c.primary, 0.2),
        icon: darken(c.primary, 0.2),
        background: mix(grey.outline, '#ffffff', 0.2),
      },
      disabled,
      focus: { outline: c.primary, outlineOffset: 2 },
    },
    outline: {
      default: {
        text: c.dark,
        icon: c.primary,
        loader: c.primary,
        background: 'transparent',
        border: mix(grey.outline, '#ffffff', 0.3),
      },
      hover: { text: c.primary, border: c.primary },
      active: {
        text: darken(c.primary, 0.2),
        icon: darken(c.primary, 0.2),
        border: darken(c.primary, 0.2),
        background: grey.background,
      },
      disabled: {
        text: grey.disabledText,
        icon: mix(grey.outline, '#ffffff', 0.7),
        border: mix(grey.outline, '#ffffff', 0.2),
        background: 'transparent',
      },
      focus: { outline: c.primary, outlineOffset: 2 },
    },
    flat: {
      default: {
        text: c.dark,
        icon: c.primary,
        loader: c.primary,
        background: 'transparent',
        border: 'transparent',
      },
      hover: { background: grey.background },
      active: { background: grey.background },
      disabled: {
        text: grey.disabledText,
        icon: mix(grey.outline, '#ffffff', 0.7),
        background: 'transparent',
      },
      focus: { outline: c.primary, outlineOffset: 0 },
    },
  };
}

/**
 * Builds the section of each control from a complete palette; a partial one has to be merged with
 * the defaults first, as a missing colour would fail inside `parse`. Colours written here as
 * literals, such as the `selectedBackground` of `pagination`, do not follow a changed palette.
 */
function buildSections(c: Palette) {
  // `lighten` by k is the same blend as `mix` with white at weight 1 - k: `lighten(grey.outline,
  // 0.7)` keeps 0.3 of the grey, moving red from 141 to 220.8, rounded to 221.
  const grey = c.controls.grey;
  // Two layers, one shifted 2px down and one 2px up, so the shadow shows along both the top and
  // the bottom edge. `dropdown`, `notification` and `hint` share it; `popup` has its own.
  const dropdownShadow = '0 2px 6px 0 rgba(0, 0, 0, 0.1), 0 -2px 6px 0 rgba(0, 0, 0, 0.1)';
  // Sizes are independent literals even where they agree: 45 and 35 are the medium and small
  // heights in `button`, `field`, `toggle`, `menu` and `serviceSearch`, so changing one leaves the
  // others behind. Nested colour calls run from the inside out: `fade(darken(c.primary, 0.2),
  // 0.1)` darkens to #274bc9, then yields rgba(39, 75, 201, 0.1). Empty records such as `checked:
  // {}` keep the key present at run time and in the type.
  return {
    fontFamily: fonts.body,
    typography: {
      h1: { fontSize: 30, lineHeight: 40, fontWeight: 500, fontFamily: fonts.brand },
      h2: { fontSize: 24, lineHeight: 35, fontWeight: 500, fontFamily: fonts.brand },
      h3: { fontSize: 20, lineHeight: 30, fontWeight: 500, fontFamily: fonts.brand },
      text: { fontSize: 18, lineHeight: 28, fontFamily: fonts.serif },
      epigraph: { fontSize: 22, lineHeight: 32, fontStyle: 'italic', fontFamily: fonts.serif },
      quote: {
        fontSize: 22,
        lineHeight: 32,
        fontStyle: 'italic',
        fontFamily: fonts.serif,
        borderColor: c.primary,
      },
      source: { fontSize: 11, fontFamily: fonts.body },
      timestamp: { fontSize: 12, fontFamily: fonts.body },
      description: { fontSize: 12, lineHeight: 15, fontFamily: fonts.body },
      photoSource: { fontSize: 12, fontFamily: fonts.body },
      galleryDescription: { fontSize: 13, lineHeight: 20, fontFamily: fonts.brand },
      list: {
        bulletColor: lighten(grey.outline, 0.3),
        numberColor: grey.outline,
        numberFontSize: 22,
        numberLineHeight: 25,
      },
    },
    avatar: { iconBackground: grey.iconBackground },
    button: {
      fontFamily: fonts.body,
      fontWeight: 500,
      letterSpacing: 1.3,
      textTransform: 'uppercase',
      borderRadius: 1,
      animation: 200,
      sizes: {
        medium: { fontSize: 11, iconSize: 10, height: 45 },
        small: { fontSize: 11, iconSize: 10, height: 35 },
      },
      mobile: {
        fontWeight: 500,
        letterSpacing: 1.4,
        sizes: {
          medium: { fontSize: 13, iconSize: 10, height: 55 },
          small: { fontSize: 13, iconSize: 10, height: 45 },
        },
      },
      types: buttonTypes(c),
    },
    checkbox: {
      sizes: {
        medium: { box: 15, tick: 9, labelMargin: 10, lineHeight: 20 },
        small: { box: 13, tick: 13, labelMargin: 5, lineHeight: 15 },
      },
      animation: 200,
      borderRadius: 1,
      fontSize: 13,
      types: {
        regular: {
          default: {
            background: c.light,
            border: lighten(grey.outline, 0.7),
            tick: c.dark,
            text: c.dark,
          },
          hover: { border: c.primary, tick: c.primary },
          focus: { border: c.primary },
          active: {
            background: fade(darken(c.primary, 0.2), 0.1),
            border: darken(c.primary, 0.2),
            tick: darken(c.primary, 0.2),
          },
          checked: {},
          checkedHover: {},
          disabled: {
            tick: fade(grey.outline, 0.5),
            text: fade(grey.outline, 0.5),
            background: fade(grey.outline, 0.2),
            border: 'rgba(0, 0, 0, 0)',
          },
        },
        awesome: {
          default: {
            background: c.light,
            border: lighten(grey.outline, 0.7),
            tick: c.light,
            text: c.dark,
          },
          hover: { border: fade(grey.outline, 0.7) },
          focus: { border: fade(grey.outline, 0.7) },
          active: {},
          checked: { background: c.primary, border: 'transparent' },
          checkedHover: { background: darken(c.primary, 0.2) },
          disabled: {
            tick: fade(grey.outline, 0.5),
            text: fade(grey.outline, 0.5),
            background: fade(grey.outline, 0.2),
            border: 'transparent',
          },
        },
      },
    },
    switcher: {
      width: 30,
      height: 15,
      trackMargin: 1,
      labelMargin: 10,
      fontSize: 13,
      animation: 200,
      colors: {
        default: {
          default: { background: grey.default, track: c.light, text: c.dark },
          hover: { background: grey.outline },
          active: { track: fade(c.light, 0.9) },
          disabled: {
            background: lighten(grey.disabled, 0.5),
            track: c.light,
            text: grey.disabled,
          },
        },
        checked: {
          default: { background: c.primary, track: c.light, text: c.dark },
          hover: { background: darken(c.primary, 0.2) },
          active: { track: fade(c.light, 0.9) },
          disabled: { background: grey.disabled, track: c.light, text: grey.disabled },
        },
      },
    },
    dropdown: { borderRadius: 1, animation: 200, boxShadow: dropdownShadow },
    field: {
      fontFamily: fonts.body,
      fontWeight: 400,
      borderRadius: 1,
      animation: 200,
      sizes: {
        medium: {
          height: 45,
          fontSize: 13,
          iconSize: 18,
          eyeIconSize: 15,
          paddingOneIcon: 40,
          paddingTwoIcons: 70,
          iconMargin: 13,
        },
        small: {
          height: 35,
          fontSize: 13,
          iconSize: 16,
          eyeIconSize: 15,
          paddingOneIcon: 40,
          paddingTwoIcons: 70,
          iconMargin: 13,
        },
      },
      mobile: { fontSize: 14 },
      colors: {
        outline: grey.fieldOutline,
        outlineHover: darken(grey.fieldOutline, 0.1),
        outlineDisabled: fade(grey.fieldOutline, 0.6),
        border: 'transparent',
        borderFocus: c.primary,
        background: c.light,
        text: c.dark,
        placeholder: grey.placeholder,
        arrow: c.dark,
        arrowHover: c.primary,
        disabledText: grey.disabled,
        disabledPlaceholder: grey.disabled,
      },
    },
    input: { eyeMargin: 13, padding: { small: 13, medium: 15 } },
    inputStatus: { fontSize: 13, mobile: { fontSize: 14 } },
    loader: { animation: 200, color: c.light },
    spinner: { color: c.primary },
    popup: {
      borderRadius: 1,
      boxShadow: '-2px 2px 10px 0 rgba(102, 116, 166, 0.2)',
      text: c.dark,
      background: c.light,
      backdrop: { default: fade(c.fullDark, 0.8), blue: fade(c.blueDark, 0.95) },
      close: { color: c.dark, hover: c.primary },
      fontSize: 13,
      lineHeight: 20,
      title: { fontSize: 20, lineHeight: 25 },
      animation: 200,
    },
    snackbar: {
      borderRadius: 2,
      text: c.light,
      actionButton: c.light,
      backgrounds: {
        main: c.snackbarBlueDark,
        primary: c.primary,
        success: c.success,
        danger: c.danger,
      },
      padding: { small: '10px 20px', medium: '18px 20px 17px' },
      fontSize: 13,
      animation: 200,
    },
    notification: {
      borderRadius: 2,
      boxShadow: dropdownShadow,
      padding: '20px 25px 20px 20px',
      background: c.light,
      iconBackground: grey.lightBackground,
      text: c.dark,
      close: grey.icon,
      actionButton: {
        fontSize: 13,
        color: c.primary,
        hover: darken(c.primary, 0.1),
        active: darken(c.primary, 0.2),
      },
      fontSize: 13,
      titleFontSize: 14,
      animation: 200,
    },
    tooltip: {
      borderRadius: 1,
      animation: 200,
      fontSize: 13,
      background: fade(c.blueDark, 0.95),
      text: c.light,
      error: fade(c.danger, 0.9),
      success: fade(c.success, 0.9),
      warning: fade(c.warn, 0.9),
    },
    hint: {
      borderRadius: 1,
      animation: 200,
      boxShadow: dropdownShadow,
      background: c.light,
      text: c.dark,
      icon: c.primary,
      fontSize: 13,
    },
    iconButton: {
      borderRadius: '50%',
      iconShare: 0.45,
      sizes: { medium: 45, small: 35, icon: 15 },
      mobile: { medium: 55, small: 45, icon: 19 },
    },
    menu: {
      padding: 13,
      fontSize: 13,
      lineHeight: 18,
      heights: { medium: 45, small: 35 },
      colors: {
        default: { text: c.dark, background: c.light },
        hover: { text: c.primary, background: lighten(grey.outline, 0.95) },
        active: { text: darken(c.primary, 0.2), background: lighten(grey.outline, 0.9) },
        selected: { text: lighten(grey.outline, 0.5) },
        disabled: { text: lighten(grey.outline, 0.5) },
      },
    },
    radio: {
      dot: 5,
      radio: 15,
      labelMargin: 10,
      fontSize: 13,
      lineHeight: 20,
      marginBottom: 15,
      animation: 200,
      colors: {
        default: { dot: c.dark, dotBorder: lighten(grey.outline, 0.7), dotBackground: c.light },
        hover: { dot: c.primary, dotBorder: c.primary },
        active: {
          dot: darken(c.primary, 0.2),
          dotBorder: darken(c.primary, 0.2),
          dotBackground: fade(darken(c.primary, 0.2), 0.1),
        },
        disabled: {
          dot: fade(grey.outline, 0.5),
          dotBorder: 'rgba(0, 0, 0, 0)',
          dotBackground: fade(grey.outline, 0.2),
        },
      },
    },
    toggle: {
      borderRadius: 1,
      animation: 200,
      sizes: {
        medium: { fontSize: 13, height: 45, sidePadding: 25, iconSize: 13 },
        small: { fontSize: 13, height: 35, sidePadding: 15, iconSize: 13 },
      },
      checked: { border: c.primary, text: c.primary },
      transparent: { background: 'transparent' },
    },
    tabs: {
      sidePadding: 10,
      gap: 40,
      borderWidth: 2,
      animation: 200,
      sizes: { small: { fontSize: 11, padding: 9 }, medium: { fontSize: 14, padding: 11 } },
      selected: { text: c.primary, border: c.primary },
    },
    pagination: {
      size: 35,
      fontSize: 13,
      selectedBackground: 'rgba(49, 94, 251, 0.05)',
      activeBackground: '#eee',
      label: { color: c.arrowBlueDark, hover: c.primary },
    },
    stepper: {
      fontSize: 13,
      fontFamily: fonts.body,
      badge: { fontSize: 11, color: c.light, background: c.primary },
      disabled: grey.default,
    },
    calendar: {
      cell: 35,
      animation: 200,
      arrow: 15,
      month: { height: 15, fontSize: 13, fontWeight: 500 },
      weekDay: { height: 15, fontSize: 11 },
      date: { size: 35, fontSize: 13 },
      weekend: c.danger,
      today: c.primary,
      selected: { text: c.dark, background: c.blueLight },
      active: { text: c.light, background: c.primary },
    },
    search: {
      maxWidth: 765,
      height: 40,
      fontSize: 14,
      border: grey.fieldOutline,
      focusBorder: c.primary,
    },
    simpleSearch: { height: 35, fontSize: 13, border: grey.fieldOutline, icon: grey.fieldIcon },
    serviceSearch: { heights: { small: 35, medium: 45 }, fontSize: 13, border: grey.fieldOutline },
    suggestItem: { fontSize: 14, height: 40, hover: grey.background, text: c.dark },
    tagsInput: { tagHeight: 25, fontSize: 13, tagBackground: grey.lightBackground },
    sideNav: { height: 35, fontSize: 13, text: c.dark, active: c.primary },
    formGroup: { fontSize: 13, label: c.dark },
  };
}

/**
 * Inferred from the builder, so a section added there needs no second declaration, and one removed
 * there becomes a compile error where typed code still reads it.
 */
export type ThemeSections = ReturnType<typeof buildSections>;
/**
 * `colors` and `i18n` sit beside the sections, so no section may take either name.
 */
export type UITheme = ThemeSections & { colors: Palette; i18n: Texts };
export type ThemeInput = DeepPartial<ThemeSections> & {
  colors?: DeepPartial<Palette>;
  i18n?: DeepPartial<Texts>;
};

/**
 * Binds the defaults and the builder once for the themes made later. The pure mark lets a bundler
 * drop the call when nothing uses its result. `buildSections` is a hoisted function, but `palette`
 * and `texts` are constants and must stand above this line.
 */
const buildTheme = /* @__PURE__ */ themeFactory(palette, texts, buildSections);

/** A full theme: every default section, with the given palette, texts and values merged in. */
export function createTheme(input: ThemeInput = {}): UITheme {
  // The default `{}` replaces an omitted or undefined argument but not null, which is handed on as
  // it is.
  return buildTheme(input);
}

/**
 * Runs while the module loads, so it must come after `buildTheme`: `createTheme` is hoisted, but
 * the constant it reads would not be initialised yet and the call would throw. Importers share
 * this one object, so a value changed in place would reach them all; a variant comes from
 * `createTheme`.
 */
export const defaultTheme: UITheme = /* @__PURE__ */ createTheme({ colors: palette, i18n: texts });

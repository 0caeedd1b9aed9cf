// The theme's values where code needs them; the same values drive theme.css.
export interface ThemeData {
  fontFamily: string;
  primaryColor: string;
  indicatorColor: string;
  appBarBackground: string;
  button: { height: number; color: string; radius: number };
  input: {
    border: { radius: number; color: string; width: number };
    enabledBorder: { radius: number; color: string; width: number };
    focusedBorder: { radius: number; color: string; width: number };
    hint: { size: number; weight: number };
    error: { size: number; weight: number };
    labelBackground: string;
  };
  animationMs: number;
}

const RED = '#D50000';

export class AppTheme {
  get defaultTheme(): ThemeData {
    return {
      fontFamily: 'Open-sans',
      primaryColor: RED,
      indicatorColor: RED,
      appBarBackground: RED,
      button: { height: 50, color: RED, radius: 80 },
      input: {
        // One corner radius in every state, so a field keeps its shape when tapped.
        border: { radius: 10, color: RED, width: 1 },
        enabledBorder: { radius: 10, color: RED, width: 1 },
        focusedBorder: { radius: 10, color: RED, width: 2 },
        hint: { size: 20, weight: 700 },
        error: { size: 15, weight: 700 },
        labelBackground: 'transparent',
      },
      animationMs: 200,
    };
  }
}

/** Locales the app supports, the first being the fallback for any other phone language. */
export const supportedLocales = ['pt-BR', 'en-US'] as const;

export function resolveLocale(languages: readonly string[]): (typeof supportedLocales)[number] {
  for (const language of languages) {
    const lower = language.toLowerCase();
    if (lower.startsWith('en')) return 'en-US';
    if (lower.startsWith('pt')) return 'pt-BR';
  }
  return 'pt-BR';
}

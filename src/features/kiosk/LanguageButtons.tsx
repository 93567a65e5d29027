import { LANGUAGES, type Language } from '../../common/i18n/i18n';

/** One big button per language, each under its own name ("Español"); the one spoken is pressed. */
export function LanguageButtons({
  language,
  label,
  onChoose,
  className,
}: {
  language: Language;
  label: string;
  onChoose: (language: Language) => void;
  className?: string;
}) {
  return (
    <div className={'language-buttons' + (className ? ' ' + className : '')} role="group" aria-label={label}>
      {LANGUAGES.map((l) => (
        <button
          key={l.code}
          type="button"
          lang={l.code}
          className="language-button"
          aria-pressed={l.code === language}
          onClick={() => onChoose(l.code)}
        >
          {l.name}
        </button>
      ))}
    </div>
  );
}

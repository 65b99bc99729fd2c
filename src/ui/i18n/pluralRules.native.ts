// Hermes ships incomplete plural rules; i18next needs them for the _one/_other pairs.
import 'intl-pluralrules';

// Hermes ships incomplete plural rules; the texts' _one/_other pairs need them for six languages.
import 'intl-pluralrules';

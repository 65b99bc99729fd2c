/*
 * Holds the table of sounds and pictures for the playlists with ids 1 to 4 and expands it, once
 * when the module loads, into complete playlist objects. Each row gives one playlist: its id is
 * built into the name and title keys, and its thumbnail is handed on to the tracks as artwork.
 * Nothing here depends on the language; translateInAppPlaylist later puts words in place of the
 * keys, in copies. Order carries meaning, since a file's place in its list decides which title it
 * gets.
 */
import type { AssetSource, InAppPlaylist } from './types';

/**
 * One row of the table, with only what cannot be derived. Name, titles, artist and artwork are
 * filled in by the mapping at the end, so a further playlist needs a row here and matching texts
 * in the translations.
 */
type PlaylistSource = {
  /**
   * Becomes part of the translation keys: id 2 gives music.playlist2.name, and
   * music.playlist2.titles.1 to titles.8 for its eight files. Changing an id therefore points the
   * playlist at other texts, and two rows with one id would share the same texts.
   */
  id: number;
  /**
   * Used twice, as the playlist's own picture and as the artwork of each of its tracks.
   */
  thumbnail: AssetSource;
  /**
   * Stays with the playlist; the tracks do not receive it.
   */
  background: AssetSource;
  /**
   * Titles are numbered from 1 by position: bonne_humeur_64.mp3 is third in playlist 1, so it gets
   * music.playlist1.titles.3, "Good mood" in English. Inserting, removing or moving a file shifts
   * the titles of the others unless the translations move with it. The name is written out beside
   * the sound because an asset is only a number here, from which no file name can be read.
   */
  files: readonly (readonly [filename: string, url: AssetSource])[];
};

// Metro packs only files required by a literal name, so every file is named here once. The
// sounds are fetched when played, never as part of the app's JavaScript.
const SOURCES: readonly PlaylistSource[] = [
  {
    id: 1,
    thumbnail: require('@/quiroval/assets/img/musicBg/babySmillingNoFilter.jpg'),
    background: require('@/quiroval/assets/img/musicBg/babySmilling.jpg'),
    files: [
      ['alphabet_64.mp3', require('@/quiroval/assets/audio/awakening/alphabet_64.mp3')],
      [
        'audacieuse_ballade_64.mp3',
        require('@/quiroval/assets/audio/awakening/audacieuse_ballade_64.mp3'),
      ],
      ['bonne_humeur_64.mp3', require('@/quiroval/assets/audio/awakening/bonne_humeur_64.mp3')],
      [
        'dejeuner_sur_lherbe_64.mp3',
        require('@/quiroval/assets/audio/awakening/dejeuner_sur_lherbe_64.mp3'),
      ],
      [
        'fantaisie_joyeuse_64.mp3',
        require('@/quiroval/assets/audio/awakening/fantaisie_joyeuse_64.mp3'),
      ],
      [
        'flanerie_emerveillee_64.mp3',
        require('@/quiroval/assets/audio/awakening/flanerie_emerveillee_64.mp3'),
      ],
      [
        'pomme_de_reinette_64.mp3',
        require('@/quiroval/assets/audio/awakening/pomme_de_reinette_64.mp3'),
      ],
      [
        'reveil_energetique_64.mp3',
        require('@/quiroval/assets/audio/awakening/reveil_energetique_64.mp3'),
      ],
      ['soiree_dete_64.mp3', require('@/quiroval/assets/audio/awakening/soiree_dete_64.mp3')],
      [
        'voyage_enchanteur_64.mp3',
        require('@/quiroval/assets/audio/awakening/voyage_enchanteur_64.mp3'),
      ],
    ],
  },
  {
    id: 2,
    thumbnail: require('@/quiroval/assets/img/musicBg/reposNoFilter.jpg'),
    background: require('@/quiroval/assets/img/musicBg/repos.jpg'),
    files: [
      ['au_fil_de_leau_64.mp3', require('@/quiroval/assets/audio/rest/au_fil_de_leau_64.mp3')],
      ['danse_etoilee_64.mp3', require('@/quiroval/assets/audio/rest/danse_etoilee_64.mp3')],
      ['douce_caresse_64.mp3', require('@/quiroval/assets/audio/rest/douce_caresse_64.mp3')],
      ['la_haut_64.mp3', require('@/quiroval/assets/audio/rest/la_haut_64.mp3')],
      ['lullaby_64.mp3', require('@/quiroval/assets/audio/rest/lullaby_64.mp3')],
      ['petits_pas_64.mp3', require('@/quiroval/assets/audio/rest/petits_pas_64.mp3')],
      [
        'promenade_du_soir_64.mp3',
        require('@/quiroval/assets/audio/rest/promenade_du_soir_64.mp3'),
      ],
      ['retrouvailles_64.mp3', require('@/quiroval/assets/audio/rest/retrouvailles_64.mp3')],
    ],
  },
  {
    id: 3,
    thumbnail: require('@/quiroval/assets/img/musicBg/relaxationNoFilter.jpg'),
    background: require('@/quiroval/assets/img/musicBg/relaxation.jpg'),
    files: [
      ['contemplation_64.mp3', require('@/quiroval/assets/audio/relaxation/contemplation_64.mp3')],
      [
        'excursion_astrale_64.mp3',
        require('@/quiroval/assets/audio/relaxation/excursion_astrale_64.mp3'),
      ],
      [
        'experience_spatiale_64.mp3',
        require('@/quiroval/assets/audio/relaxation/experience_spatiale_64.mp3'),
      ],
      [
        'foret_amazonienne_64.mp3',
        require('@/quiroval/assets/audio/relaxation/foret_amazonienne_64.mp3'),
      ],
      ['levee_du_jour_64.mp3', require('@/quiroval/assets/audio/relaxation/levee_du_jour_64.mp3')],
      ['meditation_64.mp3', require('@/quiroval/assets/audio/relaxation/meditation_64.mp3')],
      ['plenitude_64.mp3', require('@/quiroval/assets/audio/relaxation/plenitude_64.mp3')],
      [
        'voyage_dans_lhimalaya_64.mp3',
        require('@/quiroval/assets/audio/relaxation/voyage_dans_lhimalaya_64.mp3'),
      ],
    ],
  },
  {
    id: 4,
    thumbnail: require('@/quiroval/assets/img/musicBg/bruitsBlancsNoFilter.jpg'),
    background: require('@/quiroval/assets/img/musicBg/bruitsBlancs.jpg'),
    files: [
      ['aspirateur_out.mp3', require('@/quiroval/assets/audio/whiteNoise/aspirateur_out.mp3')],
      [
        'atmosphere_marine_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/atmosphere_marine_out.mp3'),
      ],
      [
        'hotte_cuisine_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/hotte_cuisine_out.mp3'),
      ],
      [
        'machine_a_laver_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/machine_a_laver_out.mp3'),
      ],
      ['oiseaux_out.mp3', require('@/quiroval/assets/audio/whiteNoise/oiseaux_out.mp3')],
      [
        'oiseaux_et_criquets_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/oiseaux_et_criquets_out.mp3'),
      ],
      ['pluie_out.mp3', require('@/quiroval/assets/audio/whiteNoise/pluie_out.mp3')],
      ['ruisseau_out.mp3', require('@/quiroval/assets/audio/whiteNoise/ruisseau_out.mp3')],
      [
        'seche_cheveux_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/seche_cheveux_out.mp3'),
      ],
      [
        'vielle_voiture_out.mp3',
        require('@/quiroval/assets/audio/whiteNoise/vielle_voiture_out.mp3'),
      ],
      ['voiture_out.mp3', require('@/quiroval/assets/audio/whiteNoise/voiture_out.mp3')],
    ],
  },
];

/** The four playlists played by the phone, in their order; texts are translation keys. */
export const IN_APP_PLAYLISTS: readonly InAppPlaylist[] = SOURCES.map((source) => ({
  id: source.id,
  type: 'in-app',
  name: `music.playlist${source.id}.name`,
  thumbnail: source.thumbnail,
  background: source.background,
  tracks: source.files.map(([filename, url], index) => ({
    title: `music.playlist${source.id}.titles.${index + 1}`,
    artist: '',
    filename,
    artwork: source.thumbnail,
    url,
  })),
}));

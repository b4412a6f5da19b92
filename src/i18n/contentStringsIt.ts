// The Italian texts of the screens themselves, key for key as in contentStrings.ts.
import type { ContentKey } from './contentStrings';

/**
 * The record type demands every key of both English tables, so this one object also holds the
 * about, focus, breathing, form, contact and demo texts that contentEn lacks. The compiler checks
 * keys only, not the names in braces: a translated or misspelt placeholder would compile and never
 * be filled. Words may move around a placeholder, but its name must match the English one. With
 * current 75, minutes 1 and seconds 15, demo_progress reads "Avanzamento: 75s (1:15s)".
 * Apostrophes in the texts are typographic, so they don't end the single-quoted strings; a
 * straight one would need escaping.
 */
export const contentIt: Record<ContentKey, string> = {
  org_name: 'Ilvane',

  screen_content: 'Contenuto della schermata',
  back: 'Indietro',
  video: 'Video',
  view_more: 'Mostra di più',
  view_less: 'Mostra di meno',
  screen_failed: 'Impossibile aprire questa schermata.',
  screen_failed_hint: 'Controlla la connessione e riprova, oppure torna indietro.',
  try_again: 'Riprova',
  player_cannot_play: 'Al momento non è possibile riprodurre qui questo video.',
  player_watch: 'Guarda su YouTube',
  player_guide: 'Respira invece con la guida',

  intro_heading: 'Elisir per una vita sana nell’aviazione: Aurevo',
  intro_paragraph:
    'Ilvane ha riunito esperti della tradizione yogica e medici specialisti per individuare semplici ' +
    'esercizi di respirazione che chiunque può usare contro lo stress della vita lavorativa, a terra e ' +
    'in volo. Da quel lavoro è nato Aurevo, un programma che insegna queste tecniche alle persone ' +
    'dell’aviazione a ogni livello: piloti, personale di cabina e controllori del traffico aereo, ma ' +
    'anche il personale di terra che fa funzionare ogni scalo e i passeggeri che viaggiano con loro. ' +
    'Ogni sessione abbina qualche minuto di movimento dolce, adatto al tuo ruolo, alla respirazione ' +
    'diaframmatica, perché corpo e mente ritrovino insieme la calma, ovunque tu sia. Lo yoga insegna ' +
    'da sempre che respiro e mente si muovono all’unisono: calma l’uno e l’altra lo segue, con un ' +
    'sonno migliore, un’attenzione più stabile e un cuore che lavora con meno fatica. Respirare nel ' +
    'modo giusto è la medicina più semplice che esista, sempre a portata di mano e gratuita, e Aurevo ' +
    'ti aiuta a farne un’abitudine quotidiana.',
  intro_go: 'Scopri Aurevo',

  about_heading: 'RESPIRA per stare meglio',
  about_paragraph:
    'Da migliaia di anni le tradizioni yogiche studiano il respiro e il suo legame con la mente. ' +
    'La respirazione è l’unica funzione del corpo che procede da sola e che tuttavia possiamo ' +
    'guidare in qualsiasi momento. Per questo è la chiave del sistema nervoso: cambia il respiro e ' +
    'lo stato della mente lo segue. Il programma Aurevo riunisce tre pratiche, la respirazione ' +
    'corretta, l’ascolto del respiro e la respirazione consapevole, in una breve routine quotidiana.',
  about_tile_correct: 'Il modo giusto di respirare',
  about_tile_conscious: 'Respirazione consapevole',
  about_tile_awareness: 'Ascolto del respiro',
  about_go: 'Iniziamo',

  focus_lead: 'Scopri un nuovo tipo di concentrazione. È calma e precisa, né tesa né fiacca.',
  focus_lead_alt: 'Scopri un nuovo tipo di concentrazione. È calma, precisa, né tesa né fiacca.',
  focus_line1: 'La concentrazione dura più a lungo ed è più efficace.',
  focus_line2: 'Pensieri e azioni si fanno più lenti e costanti.',
  focus_line3: 'Il respiro guida e la mente lo segue.',
  focus_line4: 'Migliorano il pensiero, le emozioni e le capacità di analisi e di apprendimento.',
  focus_line5: 'La consapevolezza cresce e le reazioni diventano misurate e controllate.',
  focus_line6: 'Il pensiero si incanala invece di disperdersi.',
  focus_line7: 'Un respiro calmo rende stabile l’intero sistema nervoso.',
  focus_go: 'Scegli la categoria',

  home_tips_title: 'VIVERE MEGLIO (CONSIGLI)',
  home_categories_title: 'SCEGLI LA CATEGORIA',
  home_loading: 'Caricamento…',
  home_no_tips: 'Nessun consiglio disponibile per oggi',
  home_tip_hint: 'Mostra il consiglio per intero',
  home_tip_position: 'Consiglio {{n}} di {{count}}',
  home_tip_dialog: 'Consiglio del giorno',
  home_tip_closed: 'La finestra è stata chiusa.',
  home_tip_close: 'Chiudi il consiglio',
  home_tips_play: 'Avvia i consigli',
  home_tips_pause: 'Metti in pausa i consigli',

  pilot_description:
    'La cabina di pilotaggio lascia pochissimo spazio per muoversi e il lavoro richiede ' +
    'un’attenzione costante, dalla prima checklist all’ultima. Ore trascorse seduti restando ' +
    'sempre vigili accumulano fatica mentale e fisica e, con essa, stress. Sciogli la colonna ' +
    'vertebrale con gli esercizi qui sotto prima di iniziare la respirazione diaframmatica.\n' +
    'Una colonna flessibile è uno dei segni più chiari di un corpo in salute.',
  pilot_heading: 'Sei esercizi di base per la colonna vertebrale',
  pilot_exercise1:
    'Piegati lentamente in avanti e poi all’indietro, tenendo sempre la schiena dritta.',
  pilot_exercise2:
    'Flessioni laterali: fai scivolare una mano lungo la gamba, torna al centro, cambia lato.',
  pilot_exercise3:
    'Torsioni della colonna: ruota il busto da un lato partendo dalla vita, resta qualche istante, ' +
    'poi ruota dall’altro.',
  pilot_exercise4:
    'Questi movimenti alleviano la stanchezza della schiena e aprono il torace per una ' +
    'respirazione diaframmatica più profonda.',
  attendant_description:
    'Lunghi turni in piedi finiscono su un piccolo strapuntino con poco spazio per sedersi, e la ' +
    'tensione si accumula nel collo e nelle spalle. Ne seguono stanchezza e dolori cervicali. ' +
    'Qualche minuto di esercizi delicati per le spalle scioglie il collo prima della pratica di ' +
    'respirazione.',
  attendant_heading: 'Esercizi',
  attendant_exercise1:
    'Alzate di spalle: solleva una spalla verso l’orecchio e lasciala ricadere, poi l’altra, poi ' +
    'entrambe.',
  attendant_exercise2:
    'Ali: punte delle dita sulle spalle, disegna dei cerchi con i gomiti in avanti e poi ' +
    'all’indietro.',
  attendant_exercise3:
    'Arco delle spalle: intreccia le mani dietro la schiena e avvicina le scapole.',
  attendant_exercise4:
    'Flessioni della colonna: piegati dolcemente in avanti e poi all’indietro con le mani sui ' +
    'fianchi.',
  passenger_description:
    'Lunghe ore seduti senza muoversi lasciano il corpo rigido e la mente irrequieta, e il viaggio ' +
    'porta con sé le sue preoccupazioni. Ne seguono stanchezza e stress. Questi esercizi si possono ' +
    'fare tutti dal tuo posto, prima di dedicarti alla pratica di respirazione.',
  passenger_heading: 'Esercizi',
  passenger_exercise1:
    'Contrai tutti i muscoli del viso per qualche secondo, poi lasciali rilassare completamente.',
  passenger_exercise2:
    'Alzate di spalle: solleva entrambe le spalle verso le orecchie, resta qualche istante e ' +
    'lasciale ricadere.',
  passenger_exercise3:
    'Allungamento da seduti: intreccia le dita e distendi le braccia sopra la testa, con i palmi ' +
    'rivolti al soffitto.',
  passenger_exercise4:
    'Sollevati sulle punte dei piedi, poi sui talloni con le punte sollevate, alternando.',
  controller_description:
    'Il controllo del traffico richiede un’attenzione altissima e senza pause, con molti aerei da ' +
    'tenere a mente nello stesso momento. Questa tensione continua affatica la schiena e la mente. ' +
    'Gli esercizi qui sotto si possono fare in piedi accanto alla tua postazione, prima della ' +
    'pratica di respirazione.',
  controller_heading: 'Sei esercizi',
  controller_exercise1:
    'Flessioni avanti e indietro: mani sui fianchi, piegati lentamente in avanti, torna su, ' +
    'inclinati all’indietro.',
  controller_exercise2:
    'Flessioni laterali: un braccio sopra la testa, piegati verso il lato opposto, torna al ' +
    'centro, cambia lato.',
  controller_exercise3:
    'Torsioni della colonna: piedi divaricati, ruota il busto dalla vita verso un lato e poi ' +
    'verso l’altro.',
  ground_description:
    'Un settore in rapida crescita porta ogni giorno più voli, tempi di scalo più stretti e più ' +
    'passeggeri da assistere. La pressione ricade sulle persone che lavorano a terra. Riscalda il ' +
    'corpo con questi esercizi prima della pratica di respirazione.',
  ground_heading: 'Esercizi',
  ground_exercise1: 'Corsa sul posto: corri piano sul posto per un minuto, con le braccia sciolte.',
  ground_exercise2:
    'Cammina lentamente lungo una linea retta, mettendo un piede subito davanti all’altro.',
  ground_exercise3:
    'Rotazione delle ginocchia: mani sulle ginocchia, ruotale insieme in senso orario e poi ' +
    'antiorario.',
  ground_exercise4:
    'Rotazione del bacino: mani sui fianchi, disegna ampi cerchi con il bacino nei due sensi.',
  ground_exercise5:
    'Torsioni della colonna: ruota il busto dalla vita verso un lato e poi verso l’altro.',

  exercise_go: 'Respirazione diaframmatica',
  breathing_benefit1:
    'La respirazione diaframmatica è fisiologicamente più efficiente di quella toracica: l’aria ' +
    'raggiunge la parte bassa dei polmoni, dove il flusso di sangue è più ricco, così ventilazione ' +
    'e perfusione si accordano meglio e il sangue assorbe più ossigeno a ogni respiro.',
  breathing_benefit2:
    'Poiché ogni respiro muove più aria, servono meno respiri: cuore e polmoni lavorano meno a ' +
    'parità di ossigeno.',
  breathing_benefit3:
    'Il movimento regolare del diaframma, che sale e scende, massaggia delicatamente il cuore e gli ' +
    'organi addominali, favorendo la circolazione e la digestione.',
  breathing_benefit4:
    'Respirare lentamente con il diaframma attiva il sistema nervoso parasimpatico, la risposta di ' +
    'rilassamento del corpo, che rallenta il battito, calma la mente e allevia lo stress.',
  breathing_go: 'Concludi',
  congrats_heading: 'Complimenti',
  congrats_upgrade: 'Passa al corso avanzato',
  congrats_home: 'Torna alla home',

  // The organisation's own line: it reads the same in every language.
  menu_footer: 'An Ilvane App',

  form_intro: 'Complimenti per aver scelto una vita sana e una carriera più lunga.',
  form_ask: 'Inserisci le informazioni qui sotto, così potremo contattarti.',
  form_name: 'Nome',
  form_name_field: 'Nome *',
  form_mobile: 'Cellulare',
  form_email: 'Indirizzo e-mail',
  form_email_field: 'Indirizzo e-mail *',
  form_remarks: 'Note',
  form_required: 'Obbligatorio',
  form_submit: 'Invia',
  form_sending: 'Invio in corso…',
  form_thanks: 'Grazie per il tuo interesse.\nIl nostro team ti contatterà presto.',
  form_unreachable: 'Impossibile raggiungere il server',
  form_need_name: 'Inserisci il tuo nome.',
  form_need_email: 'Inserisci il tuo indirizzo e-mail.',
  form_bad_email: 'Inserisci un indirizzo e-mail valido.',

  contact_lead: 'Scopri come Aurevo può aiutarti a gestire lo stress',
  contact_at: 'Contattaci presso',
  contact_directions: 'Indicazioni per {{address}}',
  contact_email: 'Scrivi a {{address}}',
  about_profile:
    'Ilvane gestisce aeroporti nel Nord Italia e si prende cura delle persone che li fanno ' +
    'funzionare. Il suo dipartimento per il benessere sviluppa programmi per equipaggi, ' +
    'controllori, personale di terra e viaggiatori, perché chiunque passi da un aeroporto Ilvane ' +
    'possa lavorare e viaggiare in salute.',
  about_fact1:
    'Ilvane gestisce quattro aeroporti che servono oltre trenta milioni di passeggeri all’anno.',
  about_fact2: 'Ogni giorno circa dodicimila persone lavorano nei suoi aeroporti.',
  about_fact3: 'Il suo dipartimento per il benessere è nato nel 2019.',
  about_fact4: 'Aurevo è gratuito per chiunque lavori nei suoi aeroporti o vi transiti.',
  about_department: 'Dipartimento Benessere, Ilvane Airports',
  about_office: 'Sede:',
  about_phone: 'Telefono: {{phone}}',
  about_fax: 'Fax: {{fax}}',
  about_email: 'E-mail: {{email}}',
  about_website: 'Sito web: {{host}}',
  about_on_network: '{{name}} su LinkedIn',
  about_on_video: '{{name}} su YouTube',
  about_on_messages: '{{name}} su X',

  demo_play: 'Riproduci',
  demo_pause: 'Pausa',
  demo_looping: 'In loop',
  demo_not_looping: 'Senza loop',
  demo_previous: 'Video precedente',
  demo_next: 'Video successivo',
  demo_15s: '15 secondi',
  demo_2m: '2 minuti',
  demo_15m: '15 minuti',
  demo_index: 'Indice del video: {{index}}',
  demo_fullscreen: 'Schermo intero',
  demo_update: 'Aggiorna avanzamento e durata (Android)',
  demo_standalone: 'Apri il player autonomo',
  demo_one: 'Player autonomo: un video',
  demo_videos: 'Più video',
  demo_playlist: 'Playlist',
  demo_reload: 'Ricarica l’iFrame (iOS)',
  demo_ready: 'Il player è pronto',
  demo_setting_up: 'Preparazione del player…',
  demo_status: 'Stato: {{status}}',
  demo_quality: 'Qualità: {{quality}}',
  demo_error: 'Errore: {{error}}',
  demo_progress: 'Avanzamento: {{current}}s ({{minutes}}:{{seconds}}s)',
  demo_progress_hint: '{{line}} (tocca Aggiorna avanzamento e durata)',
};

import { contentIt } from './contentStringsIt';
import type { StringKey } from './strings';

// Every key of the English table, so that no Italian screen falls back by accident.
export const it: Record<StringKey, string> = {
  NoConnection: 'Nessuna connessione\n a Internet\nRiprova più tardi',
  category_title: 'CATEGORIE',
  exercise_title: 'Esercizio',
  exercise_title1: 'Respirazione',
  Breath_title: 'Gestisci il respiro',
  Aurevo: 'Aurevo',
  Aurevo_intro: 'Presentazione di Aurevo',
  PILOT: 'Pilota',
  FLIGHTATTENDANT: 'Assistente di volo',
  PASSENGER: 'Passeggero',
  AIRTRAFFICCONTROL: 'Controllo del traffico aereo',
  GROUNDSTAFF: 'Personale di terra',
  Contact_title: 'Contattaci',
  Menu: 'Menu',
  findingFocus_title: 'Trovare la concentrazione',
  menu_option1: 'Messaggio del presidente',
  menu_option2: 'Informazioni su Aurevo',
  menu_option3: 'Trovare la concentrazione',
  menu_option4: 'Chi siamo',
  menu_option5: 'Contattaci',
  form_title: 'Richiedi informazioni',
  guide_title: 'Guida al respiro',
  menu_option6: 'Guida al respiro',
  guide_offline: 'Esercitati offline',
  guide_pattern: 'Schema',
  guide_pattern_diaphragmatic: 'Diaframmatica: inspira 4, espira 6',
  guide_pattern_box: 'Quadrata: 4, 4, 4, 4',
  guide_pattern_478: '4-7-8',
  guide_pattern_resonance: 'Risonanza: 5,5 al minuto',
  guide_length: 'Durata',
  guide_minutes: 'min',
  guide_cues: 'Vibrazione',
  guide_start: 'Inizia',
  guide_pause: 'Pausa',
  guide_resume: 'Riprendi',
  guide_end: 'Termina',
  guide_in: 'Inspira',
  guide_hold: 'Trattieni',
  guide_out: 'Espira',
  guide_paused: 'In pausa',
  guide_done: 'Sessione completata',
  guide_again: 'Ricomincia',
  guide_session: 'Sessione',
  // The breathing guide: the choices, the count-in, the cues and the summary.
  guide_about_diaphragmatic:
    'Respiri lenti dalla pancia, con l’espirazione più lunga. Un buon punto di partenza.',
  guide_about_box:
    'Quattro tempi uguali: inspira, trattieni, espira, trattieni. Ti tiene saldo sotto pressione.',
  guide_about_478:
    'Inspira per 4, trattieni per 7, espira per 8. Aiuta a distendersi prima del riposo.',
  guide_about_resonance:
    'Un ritmo regolare e senza fretta, cinque respiri e mezzo al minuto, che calma il cuore.',
  guide_suggested: 'Consigliato per il tuo ruolo',
  guide_length_1: 'Una pausa veloce tra un compito e l’altro.',
  guide_length_3: 'Una breve pausa.',
  guide_length_5: 'Una sessione completa.',
  guide_cues_heading: 'Segnali',
  guide_sound: 'Suono leggero a ogni fase',
  guide_no_vibration: 'La vibrazione non è disponibile qui.',
  guide_get_ready: 'Preparati',
  guide_left: 'Ancora {{time}}',
  guide_shape: 'Cerchio del respiro: si allarga quando inspiri e si restringe quando espiri.',
  guide_ended: 'Sessione terminata',
  guide_added: 'Aggiunto a La mia pratica',
  guide_added_minutes: '{{minutes}} min',
  guide_added_none: 'Niente: una sessione conta da un minuto.',
  guide_finish: 'Fatto',
  ...contentIt,
  // Practice log and reminders.
  menu_option7: 'La mia pratica',
  practice_title: 'La mia pratica',
  practice_week: 'Questa settimana',
  practice_days_week: 'Giorni di pratica questa settimana',
  practice_streak: 'Giorni di fila',
  practice_minutes: 'Minuti in tutto',
  practice_done_day: 'fatto',
  practice_open_day: 'non fatto',
  practice_empty:
    'Ancora niente: completa una sessione di respirazione o l’esercizio di un ruolo e lo vedrai qui.',
  practice_clear: 'Cancella la mia cronologia',
  practice_clear_ask:
    'Vuoi cancellare tutta la cronologia della tua pratica? Non si può annullare.',
  practice_clear_yes: 'Cancella',
  practice_clear_no: 'Tienila',
  practice_day_1: 'lun',
  practice_day_2: 'mar',
  practice_day_3: 'mer',
  practice_day_4: 'gio',
  practice_day_5: 'ven',
  practice_day_6: 'sab',
  practice_day_7: 'dom',
  reminders_title: 'Promemoria',
  reminders_slot: 'Promemoria',
  reminders_earlier: 'più presto',
  reminders_later: 'più tardi',
  reminders_days: 'In questi giorni',
  reminders_no_days: 'Scegli almeno un giorno in cui ricevere i promemoria.',
  reminders_explain_title: 'Promemoria per respirare',
  reminders_explain:
    'Aurevo può ricordarti di esercitarti agli orari che scegli. Ora il telefono ti chiederà se Aurevo può inviarti notifiche.',
  reminders_continue: 'Continua',
  reminders_not_now: 'Non ora',
  reminders_refused:
    'Le notifiche di Aurevo sono disattivate, quindi nessun promemoria può suonare. Puoi attivarle nelle impostazioni di sistema.',
  reminders_settings: 'Apri le impostazioni',
  reminders_notice_title: 'È ora di respirare',
  reminders_notice_body: 'Qualche minuto di calma con la guida al respiro.',
  reminders_channel: 'Promemoria di pratica',
  // Video panel: the poster's play button while the player loads.
  player_play: 'Riproduci il video',
  // My practice's last session and eight weeks, and the reminders' calendar file in the browser.
  practice_last: 'Ultima sessione: {{minutes}}, {{what}}, {{day}}',
  practice_one_minute: '{{n}} minuto',
  practice_n_minutes: '{{n}} minuti',
  practice_one_day: '{{n}} giorno',
  practice_n_days: '{{n}} giorni',
  practice_today: 'oggi',
  practice_yesterday: 'ieri',
  practice_weeks: 'Le ultime otto settimane',
  // "da lunedì": "del" would need "dell'" before 1, 8 and 11.
  practice_week_of: 'Settimana da lunedì {{date}}: {{days}}, {{minutes}}',
  practice_week_figures: '{{days}}, {{minutes}}',
  reminders_calendar: 'Aggiungi al mio calendario',
  reminders_calendar_remove: 'Togli dal mio calendario',
  reminders_calendar_note:
    'Il browser non può far suonare i promemoria, il tuo calendario sì: aggiungi questi orari come eventi settimanali con un avviso. Dopo una modifica, aggiungili di nuovo e il calendario li aggiorna. Sul telefono, l’app Aurevo fa suonare i promemoria da sé.',
  reminders_calendar_none: 'Attiva un promemoria e scegli un giorno per aggiungerlo al calendario.',
  reminders_calendar_name: 'Promemoria Aurevo',
  reminders_calendar_saved:
    '{{file}} è tra i tuoi download: aprilo per aggiungere i promemoria al calendario.',

  // My roster.
  roster_title: 'I miei turni',
  reminders_roster_note: 'Lavori a turni? Pianifica la pratica intorno ai tuoi turni.',
  roster_intro:
    'Importa i tuoi turni di lavoro come file di calendario (.ics): prima di ogni servizio è prevista una breve sessione di respirazione e dopo un momento per rilassarti. I tuoi turni restano su questo dispositivo.',
  roster_none: 'Nessun turno importato.',
  roster_import: 'Importa un file dei turni',
  roster_subscription: 'Indirizzo di abbonamento ai turni',
  roster_subscription_hint: 'https:// o webcal://',
  roster_subscribe: 'Abbonati',
  roster_source_file: 'Dal file {{name}}',
  roster_source_subscription: 'Dal tuo abbonamento ai turni',
  roster_updated: 'Ultimo aggiornamento {{time}}',
  roster_fetch_failed:
    'Non è stato possibile aggiornare i turni ora. Ultimo aggiornamento {{time}}.',
  roster_settings: 'Impostazioni del piano',
  roster_before: 'Sessione prima del servizio',
  roster_after: 'Rilassamento dopo il servizio',
  roster_rest: 'Nessuna pratica in un riposo più breve di',
  roster_minutes: '{{n}} min',
  roster_hours: '{{n}} h',
  roster_less: 'Meno: {{what}}',
  roster_more: 'Più: {{what}}',
  roster_minus: '−',
  roster_plus: '+',
  roster_plan: 'Il tuo piano per i prossimi giorni',
  roster_plan_empty: 'Nessun servizio nei prossimi giorni.',
  roster_duty_starts: 'Inizia {{time}} ({{zone}})',
  roster_duty_here: 'Su questo dispositivo: {{time}}',
  roster_practice_before: 'Sessione di respirazione: {{time}}',
  roster_practice_after: 'Rilassamento: {{time}}',
  roster_notice_before: 'Qualche minuto di respirazione prima del servizio',
  roster_notice_after: 'È il momento di rilassarti dopo il servizio',
  roster_calendar: 'Salva il piano come file di calendario',
  roster_calendar_name: 'Piano di pratica Aurevo',
  roster_calendar_before_body:
    'Una breve sessione di respiro con la guida prima che inizi il tuo servizio.',
  roster_calendar_after_body: 'Un momento di calma con la guida al respiro dopo il tuo servizio.',
  roster_calendar_saved:
    '{{file}} è tra i tuoi download: aprilo per aggiungere il piano al calendario.',
  roster_remove: 'Rimuovi i miei turni',
  roster_remove_ask: 'Rimuovere i turni, il loro piano e i promemoria da questo dispositivo?',
  roster_remove_yes: 'Rimuovi',
  roster_remove_no: 'Mantieni',
  roster_problem_ok: 'OK',
  roster_problem_notCalendar:
    'Questo file non è un file di calendario. Esporta i turni come file .ics e riprova. I turni precedenti restano invariati.',
  roster_problem_broken:
    'Questo file di calendario è danneggiato e non si può leggere. I turni precedenti restano invariati.',
  roster_problem_tooLarge:
    'Il file supera i 5 MB, troppo per dei turni. I turni precedenti restano invariati.',
  roster_problem_noEnd:
    'Un servizio in questi turni non ha un orario di fine, quindi non si può pianificare. I turni precedenti restano invariati.',
  roster_problem_unknownZone:
    'Questi turni usano un fuso orario che il dispositivo non conosce. I turni precedenti restano invariati.',
  roster_problem_notKept:
    'Il piano è visibile, ma il dispositivo non ha potuto conservare i turni: potrebbero sparire alla prossima apertura.',
  roster_problem_pickFailed:
    'Non è stato possibile aprire il file. I turni precedenti restano invariati.',
  roster_problem_badAddress:
    'Questo indirizzo non si può usare: deve iniziare con https:// o webcal://.',
  // Il mio turno: le notifiche che servono al piano, e i suoi eventi tolti dal calendario.
  roster_explain_title: 'Promemoria per il tuo piano',
  roster_explain:
    'Aurevo può ricordarti di esercitarti prima e dopo ogni servizio, agli orari del tuo piano. Ora il telefono ti chiederà se Aurevo può inviarti notifiche.',
  roster_refused:
    'Le notifiche di Aurevo sono disattivate, quindi il piano non può ricordarti nulla. Puoi attivarle nelle impostazioni di sistema.',
  roster_calendar_remove: 'Togli il piano dal mio calendario',
  roster_fetch_refused:
    'L’ultima risposta del tuo abbonamento ai turni non si può usare. I turni qui sotto sono aggiornati al {{time}}.',
  roster_untitled: 'Servizio',
  roster_problem_tooComplex:
    'Quel file ripete i suoi servizi in più modi di quanti Aurevo possa calcolare. Esporta un periodo più breve e riprova. I tuoi turni precedenti non sono cambiati.',
  roster_problem_fetch_offline:
    'Non è stato possibile raggiungere l’abbonamento: controlla la connessione e riprova. I tuoi turni non sono cambiati.',
  roster_problem_fetch_timeout:
    'L’abbonamento ha impiegato troppo a rispondere. Riprova più tardi; i tuoi turni non sono cambiati.',
  roster_problem_fetch_status:
    'L’indirizzo dell’abbonamento non ha dato dei turni. Controlla l’indirizzo; i tuoi turni non sono cambiati.',
  roster_problem_fetch_notCalendar:
    'L’indirizzo dell’abbonamento ha dato qualcosa che non è un calendario. Controlla l’indirizzo; i tuoi turni non sono cambiati.',
  roster_problem_fetch_tooLarge:
    'L’abbonamento ha dato dei turni più grandi di 5 MB, che Aurevo non può leggere. I tuoi turni non sono cambiati.',
  roster_problem_fetch_insecure:
    'L’abbonamento ha inviato i turni su una connessione non protetta, quindi non sono stati usati. I tuoi turni non sono cambiati.',
  roster_calendar_taken_back:
    '{{file}} è tra i tuoi download: aprilo per togliere il piano dal calendario.',
};

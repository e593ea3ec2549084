/*
 * Lets a person send contract messages to the module and choose how its requests are answered. Two
 * lists from the host_sim package feed the selects; picking an entry fills a textarea with JSON
 * that can be edited before use. Sends go through the api and are handed to run, while answers are
 * set or cleared on the api under the name from answerKey. The same name is used to read an
 * override back from the simulator, so setting, clearing and showing must agree on it.
 */
import {
  CONTRACT_ANSWERS,
  CONTRACT_SENDS,
  type ContractAnswer,
  type ContractAnswerKind,
  type ContractSendKind,
  type HostSim,
  NATIVE_PAGES_STATE,
  urlAnswerName,
} from '@vitaro/host_sim';
import { useId, useState } from 'react';
import type { SimApi } from './sim_api';

/**
 * JSON.stringify gives undefined for undefined, for example when an entry has no example; the text
 * 'null' keeps the textarea filled with valid JSON.
 */
const pretty = (v: unknown) => JSON.stringify(v, null, 2) ?? 'null';

/**
 * Returns the failure as a value instead of throwing, so callers must test ok first. This also
 * keeps a parsed null or false apart from a failure: the text null gives ok true with value null.
 */
function parse(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The name `setAnswer` takes for a request of the contract. */
export function answerKey(entry: ContractAnswer): string {
  // URL entries are the one kind whose listed name differs from the name the simulator stores
  // answers under, so they pass through urlAnswerName.
  return entry.kind === 'URL to host' ? urlAnswerName(entry.name) : entry.name;
}

/**
 * The order here is the order of the option groups. An entry whose kind is absent from the list
 * gets no option.
 */
const SEND_KINDS: ContractSendKind[] = ['host event', 'scheme URL', 'channel call'];
const ANSWER_KINDS: ContractAnswerKind[] = ['host request', 'URL to host', 'module call'];

/** The entries of a list as options, one group per kind, in the kinds' order. */
function KindOptions(props: { kinds: readonly string[]; entries: readonly { kind: string; name: string }[] }) {
  // Entries keep their list order inside a group. The name serves as both React key and option
  // value, so it has to be unique within a list for the lookups by name to find the right entry.
  return props.kinds.map((kind) => (
    <optgroup key={kind} label={kind}>
      {props.entries
        .filter((e) => e.kind === kind)
        .map((e) => (
          <option key={e.name} value={e.name}>
            {e.name}
          </option>
        ))}
    </optgroup>
  ));
}

/**
 * The "Contract" panel section: sends any host event, scheme URL or channel
 * call of the contract with its example (editable), and sets the answer to any
 * request the module makes: a specific value, the documented one, or back to
 * the simulator's scripted answer.
 */
export function ContractSection(props: {
  sim: HostSim;
  api: SimApi;
  run: (label: string, p: Promise<unknown>) => void;
}) {
  const { sim, api, run } = props;
  const heading = useId();
  const first = CONTRACT_SENDS[0];
  const [sendName, setSendName] = useState(first?.name ?? '');
  const [sendValue, setSendValue] = useState(pretty(first?.example));
  const [askName, setAskName] = useState(CONTRACT_ANSWERS[0]?.name ?? '');
  // Falls back to the first entry when the name matches nothing; ask is undefined only when the
  // list is empty, which is why the handlers below check it.
  const ask = CONTRACT_ANSWERS.find((e) => e.name === askName) ?? CONTRACT_ANSWERS[0];
  const [askValue, setAskValue] = useState(pretty(ask?.answer));
  const [note, setNote] = useState('');
  // Read afresh on each render rather than kept in state, so the status line follows overrides set
  // elsewhere once the section renders again. It holds the override object, not the answer, so an
  // answer of null or false still counts as set.
  const fixed = ask ? sim.overrideOf(answerKey(ask)) : undefined;

  const pickSend = (name: string) => {
    setSendName(name);
    // Picking another entry replaces the text, including edits that were not sent.
    setSendValue(pretty(CONTRACT_SENDS.find((e) => e.name === name)?.example));
  };
  const pickAsk = (name: string) => {
    setAskName(name);
    const entry = CONTRACT_ANSWERS.find((e) => e.name === name);
    const set = entry ? sim.overrideOf(answerKey(entry)) : undefined;
    // Shows the override in force if there is one, otherwise the documented answer. An override
    // that is a function has no JSON form, so the documented answer stands in for it in the
    // textarea.
    setAskValue(pretty(set && typeof set.answer !== 'function' ? set.answer : entry?.answer));
    // The note speaks about the entry picked before, so it goes when the entry changes.
    setNote('');
  };

  return (
    <section className="sim-section" data-testid="contract" aria-labelledby={heading}>
      <h2 id={heading}>Contract</h2>
      <label className="sim-row">
        <input
          type="checkbox"
          data-testid="toggle-native-pages"
          checked={sim.state[NATIVE_PAGES_STATE.standIn] !== false}
          onChange={(e) => api.setState(NATIVE_PAGES_STATE.standIn, e.target.checked)}
        />
        host screens over the phone (pages the module hands over)
      </label>
      <label className="sim-row">
        send to the module
        <select data-testid="contract-send-name" value={sendName} onChange={(e) => pickSend(e.target.value)}>
          <KindOptions kinds={SEND_KINDS} entries={CONTRACT_SENDS} />
        </select>
      </label>
      <label className="sim-col">
        params, URL or arguments (JSON)
        <textarea
          rows={4}
          data-testid="contract-send-value"
          value={sendValue}
          onChange={(e) => setSendValue(e.target.value)}
        />
      </label>
      <button
        type="button"
        data-testid="contract-send"
        onClick={() => {
          const parsed = parse(sendValue);
          // Bad JSON is passed to run as a rejected promise, so it takes the same path as a failed
          // send and nothing reaches the module.
          if (!parsed.ok) run(`${sendName}`, Promise.reject(new Error(parsed.error)));
          else run(`send ${sendName}`, api.send(sendName, parsed.value));
        }}
      >
        Send to module
      </button>

      <label className="sim-row">
        answer to
        <select data-testid="contract-answer-name" value={askName} onChange={(e) => pickAsk(e.target.value)}>
          <KindOptions kinds={ANSWER_KINDS} entries={CONTRACT_ANSWERS} />
        </select>
      </label>
      <div className="sim-dim" data-testid="contract-answer-state">
        {fixed ? 'answers the value set here' : "the simulator's scripted answer"} · documented:{' '}
        <code>{JSON.stringify(ask?.answer)}</code>
      </div>
      <label className="sim-col">
        answer (JSON)
        <textarea
          rows={3}
          data-testid="contract-answer-value"
          value={askValue}
          onChange={(e) => setAskValue(e.target.value)}
        />
      </label>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="answer">
        <button
          type="button"
          data-testid="contract-answer-set"
          onClick={() => {
            const parsed = parse(askValue);
            if (!ask || !parsed.ok) {
              // The previous answer stays in force when the text does not parse; the note carries
              // the parser's message.
              setNote(parsed.ok ? '' : `✗ ${parsed.error}`);
              return;
            }
            api.setAnswer(answerKey(ask), parsed.value);
            setNote(`${ask.name} answers ${JSON.stringify(parsed.value)}`);
          }}
        >
          Set answer
        </button>
        <button
          type="button"
          onClick={() => {
            if (!ask) return;
            api.setAnswer(answerKey(ask), ask.answer);
            // The textarea is brought into line with the answer just set, dropping what was typed
            // there.
            setAskValue(pretty(ask.answer));
            setNote(`${ask.name} answers the documented ${JSON.stringify(ask.answer)}`);
          }}
        >
          Documented answer
        </button>
        <button
          type="button"
          onClick={() => {
            if (!ask) return;
            // Removes the override but leaves the textarea alone, so the typed value can be set
            // again with one click.
            api.clearAnswer(answerKey(ask));
            setNote(`${ask.name}: the simulator's scripted answer again`);
          }}
        >
          Simulator's answer
        </button>
      </div>
      {note ? <div className="sim-dim">{note}</div> : null}
    </section>
  );
}

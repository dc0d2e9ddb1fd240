import { StyleSheet, View } from "react-native";

import { BackgroundContainer } from "./BackgroundContainer";
import { HeaderLabelField } from "./labels";

// A page that shows its title alone, for screens whose content comes later.
export function TitlePage(props: { title: string }) {
  return (
    <BackgroundContainer>
      <View style={styles.body}>
        <HeaderLabelField text={props.title} />
      </View>
    </BackgroundContainer>
  );
}

const styles = StyleSheet.create({ body: { padding: 20, paddingTop: 40 } });
